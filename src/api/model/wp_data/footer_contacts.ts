import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';

/** The site footer's contacts; the app uses the two social-network links. */
export class FooterContacts extends defineJsonRecord('FooterContacts', {
  title: f.string().nullable(),
  mobileText: f.string().nullable().key('mobile_text'),
  schedule: f.string().nullable(),
  siteLicense: f.string().nullable().key('site_license'),
  siteDocLinks: f.string().nullable().key('site_doc_links'),
  socialLinkVk: f.string().nullable().key('social_link_vk'),
  socialLinkOk: f.string().nullable().key('social_link_ok'),
}) {}
