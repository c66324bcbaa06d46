/*
 * Checks the record of a consent group, namely its equality, copying and text forms, and the
 * helper that lists the contract addresses taken from the agreements.
 */
import { describe, expect, it } from 'vitest';
import { AgreementItem } from '../../../api/model/agreement_item.ts';
import { Agreements } from '../../../api/model/agreements.ts';
import { Agreement } from './agreement.ts';
import { contractAgreementUrls } from './contract_agreement_urls.ts';

describe('Agreement', () => {
  it('compares the addresses in order', () => {
    const group = (urls: string[]) => Agreement.empty().copyWith({ urls });
    expect(group(['a', 'b']).equals(group(['a', 'b']))).toBe(true);
    // Equal records must share a hash, or they would not work as keys in a hashed collection.
    expect(group(['a', 'b']).hashCode()).toBe(group(['a', 'b']).hashCode());
    expect(group(['a', 'b']).equals(group(['b', 'a']))).toBe(false);
  });

  it('copies the ticks between the page and the sheet, null keeping a tick', () => {
    const accepted = Agreement.empty().copyWith({ urls: ['u'], isActiveMain: true });
    // Copies the accepted tick into the sheet's working copy, leaving the accepted one as it was.
    const opened = accepted.copyWith({ isActiveSub: accepted.isActiveMain });
    expect([opened.isActiveSub, opened.isActiveMain]).toEqual([true, true]);
    // Null means "leave as is" in `copyWith`, so it cannot be used to clear a field.
    expect(opened.copyWith({ isActiveSub: null, urls: null }).equals(opened)).toBe(true);
    expect(String(opened)).toBe('Agreement(urls: [u], isActiveSub: true, isActiveMain: true, )');
    expect(opened.toJson()).toBe('{"urls":["u"],"isActiveSub":true,"isActiveMain":true}');
  });

  it('takes the five contract addresses in the signing order', () => {
    const agreements = new Agreements({
      agreementContractLongPeriod: new AgreementItem({ url: '1' }),
      agreementService: new AgreementItem({ url: '2' }),
      agreementUseSimpleElectronicSign: new AgreementItem({ url: '3' }),
      agreementCreditReport: new AgreementItem({ url: '4' }),
      agreementProcessingPersonalData: new AgreementItem({ url: '5' }),
    });
    expect(contractAgreementUrls(agreements)).toEqual(['1', '2', '3', '4', '5']);
    // Absent documents give empty strings, so the list keeps five places and each address its
    // position.
    expect(contractAgreementUrls(new Agreements())).toEqual(['', '', '', '', '']);
  });
});
