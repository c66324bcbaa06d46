/*
 * Builds model objects that pass the checks of the launch decisions, so a test can spoil one field
 * and see which rule answers. The constants are shared between tests and must not be changed in
 * place.
 */
import { ApiCard } from '../../api/model/api_card.ts';
import { AuthInfoModel } from '../../api/model/auth_info_model.ts';
import { DocumentUser } from '../../api/model/document_user.ts';
import type { EnumAuthStatus } from '../../api/model/enum_auth_status.ts';
import { UserInfo } from '../../api/model/user_info.ts';

/** A profile complete up to education: the questionnaire's text answers all given. */
export function fullProfile(more: Partial<ConstructorParameters<typeof UserInfo>[0]> = {}): UserInfo {
  // `more` comes last, so a null or '' in it replaces the filled answer.
  return new UserInfo({
    id: 42,
    is_phone_confirmed: true,
    requested_amount: 5000,
    requested_days: 14,
    first_name: 'Иван',
    last_name: 'Петров',
    gender: 'male',
    date_of_birth: '01.01.1990',
    birth_place: 'Москва',
    document_number: '123456',
    issued_by_string: 'ОВД',
    template_address_registered: 'г Москва',
    position_type: 1,
    education: 'Высшее',
    step: 'mob_step_7_additional_info',
    ...more,
  });
}

export const allPhotos = ['photo', 'registration', 'passport', 'card_1234'].map(
  (name) => new DocumentUser({ name, isValid: true }),
);

/**
 * The next-step decision looks at the first card only and needs isPhotoExists to be true.
 */
export const photoCard = new ApiCard({ id: 1, cardNumber: '4111****1234', isPhotoExists: true });

/**
 * The id is not 0, which LaunchFactReader takes as a failed read.
 */
export const status = (enumAuthStatus: EnumAuthStatus) =>
  new AuthInfoModel({ id: 42, enumAuthStatus, step: '' });
