import { defineJsonRecord } from '../../../core/record/define_record.ts';
import { f } from '../../../core/record/field.ts';
import { Calc } from './calc.ts';
import { CalcPdlParams } from './calc_pdl_params.ts';
import { Docs } from './docs.ts';
import { FirstSecondBlock } from './first_second_block.ts';
import { FooterContacts } from './footer_contacts.ts';
import { FooterMenu } from './footer_menu.ts';
import { FooterOptions } from './footer_options.ts';
import { HeaderMenu } from './header_menu.ts';
import { RejectedByRegion } from './rejected_by_region.ts';

/**
 * The editable content of the lender's site: support contacts, consent texts, document lists, partner and
 * social links, and much the app only carries. Every field may be absent; `new WpData()` is the empty
 * content a failed fetch gives.
 */
export class WpData extends defineJsonRecord('WpData', {
  calcPdlParams: f
    .list(f.record(() => CalcPdlParams))
    .nullable()
    .key('calc_pdl_params'),
  firstBlock: f
    .list(f.record(() => FirstSecondBlock))
    .nullable()
    .key('first_block'),
  secondBlock: f
    .list(f.record(() => FirstSecondBlock))
    .nullable()
    .key('second_block'),
  docs: f.record(() => Docs).nullable(),
  calc: f.record(() => Calc).nullable(),
  siteTelephone: f.string().nullable().key('site_telephone'),
  siteEmail: f.string().nullable().key('site_email'),
  siteLicense: f.string().nullable().key('site_license'),
  siteCopyright: f.string().nullable().key('site_copyright'),
  siteHardLink: f.string().nullable().key('site_hard_link'),
  siteSoftLink: f.string().nullable().key('site_soft_link'),
  siteHardRedirect: f.string().nullable().key('site_hard_redirect'),
  siteSoftRedirect: f.string().nullable().key('site_soft_redirect'),
  payImgDesk: f.string().nullable().key('pay_img_desk'),
  payImgMob: f.string().nullable().key('pay_img_mob'),
  footerContacts: f
    .record(() => FooterContacts)
    .nullable()
    .key('footer_contacts'),
  footerOptions: f
    .record(() => FooterOptions)
    .nullable()
    .key('footer_options'),
  headerMenu: f
    .list(f.record(() => HeaderMenu))
    .nullable()
    .key('header_menu'),
  footerMenu: f
    .list(f.record(() => FooterMenu))
    .nullable()
    .key('footer_menu'),
  rejectedByRegion: f
    .list(f.record(() => RejectedByRegion))
    .nullable()
    .key('rejected_by_region'),
}) {}
