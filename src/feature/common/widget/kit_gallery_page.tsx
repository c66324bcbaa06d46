/*
 * Renders the shared widgets one after another under section titles, with sample texts and mostly
 * empty handlers. Five pieces of local state make some samples interactive: the password's
 * visibility, the slider's position, the chosen education, the open sheet and the presence of a
 * photo. A handler changes one of them, the page renders again, and the new value goes back down
 * as props. The samples make no requests of their own here; their data is written in place or in
 * the two constants above the component.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { DictionaryItem } from '../../../api/model/dictionary_item.ts';
import { AlertType } from '../../../core/view/alert_type.ts';
import { AppAlert } from '../../../core/view/app_alert.tsx';
import { AppPageLoad } from '../../../core/view/app_page_load.tsx';
import { AppSnackBar } from '../../../core/view/app_snack_bar.tsx';
import { AppbarDocMenu } from '../../../core/view/appbar_doc_menu.tsx';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { CustomModalBottomSheet } from '../../../core/view/custom_modal_bottom_sheet.tsx';
import { DefaultAppBar } from '../../../core/view/default_app_bar.tsx';
import { FailureTryAgain } from '../../../core/view/failure_try_again.tsx';
import { IconTextBtnEdit } from '../../../core/view/icon_text_btn_edit.tsx';
import { PartLoad } from '../../../core/view/part_load.tsx';
import { EnumValid } from '../enum/enum_valid.ts';
import { CommonBtnPhoto } from './common_btn_photo.tsx';
import { CommonDropdown } from './common_dropdown.tsx';
import { CommonFieldPassword } from './common_field_password.tsx';
import { CommonFieldPhone } from './common_field_phone.tsx';
import { HyperlinkTextWidget } from './hyperlink_text_widget.tsx';
import { IconProgress } from './icon_progress.ts';
import { ItemLoadPhotoCard } from './item_load_photo_card.tsx';
import { MenuLoanHistory } from './menu_loan_history.tsx';
import { PhoneBottomSheet } from './phone_bottom_sheet.tsx';
import { ProgressBar } from './progress_bar.tsx';
import { PskRangeWidget } from './psk_range_widget.tsx';
import { RichDocText } from './rich_doc_text.tsx';
import { SliderBottomInfo } from './slider_bottom_info.tsx';
import { SliderMy } from './slider_my.tsx';
import { SmsLimitMsg } from './sms_limit_msg.tsx';
import { TextSpanCustom } from './text_span_custom.ts';
import { TitleRegistration } from './title_registration.tsx';
import styles from './kit_gallery_page.module.css';

/**
 * Sample entries for the dropdown. The ids start at 1, since the index is raised by one, so the
 * first entry gets 1 and the last gets 5; the same word serves as label and value.
 */
const educations = ['Среднее', 'Среднее специальное', 'Неполное высшее', 'Высшее', 'Два и более высших'].map(
  (value, index) => new DictionaryItem({ id: index + 1, label: value, value }),
);

/**
 * Written with entities and full link attributes so that it goes through the parsing steps of
 * HyperlinkTextWidget. The opening about the button is replaced, leaving "Я подтверждаю, что
 * ознакомлен и согласен с " as the first run; then come a link, the plain " и ", the second link
 * and an empty last run.
 */
const consent =
  'Нажимая &#171;Продолжить&#187; я подтверждаю, что ознакомлен и согласен с ' +
  '<a href="docs/pep.pdf" target="_blank" rel="noopener noreferrer">Соглашением об использовании ПЭП</a> и ' +
  '<a href="docs/rules.pdf" target="_blank" rel="noopener noreferrer">Правилами предоставления займа</a>';

/** Every shared component in its states on one page, for a look over the kit (development builds only). */
export function KitGalleryPage(): ReactNode {
  // Starts as true, so the password sample is first rendered with obscureText on; its toggle
  // handler flips the value.
  const [obscure, setObscure] = useState(true);
  // A zero-based step from 0 to 29, shown as thousands after adding one: the initial 9 reads "10
  // 000 ₽", and the ends read "1 000 ₽" and "30 000 ₽", matching the captions under the slider. A
  // dragged value is truncated, so 12.7 becomes 12. The plus and minus handlers clamp to the same
  // range, and their long variants jump straight to an end. The limit 29 is repeated in several
  // props, so a change of range must touch them together with the captions.
  const [position, setPosition] = useState(9);
  // Null means nothing is chosen yet, and it drives both the error icon and the "Заполните поле"
  // text. Choosing an item stores it and removes the two together in the next render.
  const [education, setEducation] = useState<DictionaryItem | null>(null);
  // Set by the "Сменить номер" button and cleared both by the sheet's onClose and by a submit of
  // the phone form inside it; the submitted phone is not kept.
  const [isSheetOpen, setSheetOpen] = useState(false);
  // Belongs to the card tile, whose upload and camera handlers set it and whose delete handler
  // clears it. The separate photo buttons above also set it, yet their own hasPhoto is fixed at
  // false, so pressing them changes the tile below. The tile gets no preview, so its placeholder
  // stays in either state.
  const [hasPhoto, setHasPhoto] = useState(false);
  // The alert samples are generated from AlertType.values, so a type added to that list shows up
  // without a change here; the info one also gets a button and the error one a close handler.
  // Buttons and fields are repeated with different flags to put their states next to each other.
  // The second phone field begins with 8 after the prefix to go with its error message, while the
  // first has the initial status and an empty message.
  return (
    <div className={styles.page}>
      <AppbarDocMenu isShowExit />
      <PskRangeWidget />
      <div className={styles.progress}>
        <ProgressBar
          progress={50}
          percentText="80"
          firstStep={IconProgress.done}
          secondStep={IconProgress.progress}
          thirdStep={IconProgress.inactive}
        />
      </div>
      <main className={styles.content}>
        <TitleRegistration title="Оповещения" level={2} />
        {AlertType.values.map((type) => (
          <AppAlert
            key={type.name}
            alertType={type}
            title={`Заголовок оповещения (${type.name})`}
            text="Текст оповещения в несколько строк, чтобы видеть перенос."
            buttonText={type === AlertType.info ? 'Понятно' : undefined}
            onPressedButton={() => {}}
            onClose={type === AlertType.error ? () => {} : undefined}
            isVisible
          />
        ))}
        <AppAlert alertType={AlertType.success} iconPath="ic_congrats" title="Поздравляем!" isVisible />
        <div className={styles.row}>
          <BasicButton
            text="Флеш 5 с"
            isCompact
            onPressed={() => AppSnackBar.show(AlertType.success, 'Данные сохранены', { duration: 5000 })}
          />
          <BasicButton
            text="Флеш до закрытия"
            isCompact
            isTextButton
            onPressed={() => AppSnackBar.show(AlertType.error, 'Ошибка', { msg: 'Попробуйте еще раз' })}
          />
        </div>

        <TitleRegistration title="Кнопки" level={2} />
        <BasicButton text="Продолжить" onPressed={() => {}} />
        <BasicButton text="Продолжить" isLoading onPressed={() => {}} />
        <BasicButton text="Продолжить" isDisabled />
        <BasicButton text="Отправить код еще раз" isTextButton onPressed={() => {}} />
        <BasicButton text="Отправить код еще раз" isTextButton isLoading onPressed={() => {}} />
        <div className={styles.row}>
          <BasicButton text="Компактная" isCompact onPressed={() => {}} />
          <BasicButton text="Подчёркнутая" isCompact isTextButton isUnderline onPressed={() => {}} />
          <IconTextBtnEdit onPressed={() => {}} />
        </div>

        <TitleRegistration title="Поля" level={2} />
        <CommonFieldPhone errorText="" enumValid={EnumValid.init} onChanged={() => {}} />
        <CommonFieldPhone
          value="(899) 123-45-67"
          errorText="Номер телефона начинайте вводить с 9"
          enumValid={EnumValid.error}
          onChanged={() => {}}
        />
        <CommonFieldPassword
          errorText="Неверная длина поля. Вы ввели 3/6 символов"
          enumValid={EnumValid.error}
          onChanged={() => {}}
          obscureText={obscure}
          onToggleObscure={() => setObscure(!obscure)}
        />
        <CommonDropdown
          label="Образование"
          items={educations}
          selectedItem={education}
          onChanged={setEducation}
          isShowErrorIcon={education === null}
          errorText={education === null ? 'Заполните поле' : undefined}
        />
        <BasicButton text="Сменить номер" isTextButton onPressed={() => setSheetOpen(true)} />
        <CustomModalBottomSheet isOpen={isSheetOpen} onClose={() => setSheetOpen(false)} isAboveKeyboard>
          <PhoneBottomSheet
            initialPhone="9991234567"
            errorText=""
            enumValid={EnumValid.init}
            isLoading={false}
            onSubmit={() => setSheetOpen(false)}
            onChanged={() => {}}
          />
        </CustomModalBottomSheet>
        <SmsLimitMsg text="Исчерпан лимит запросов кода, свяжитесь с нами по номеру " />

        <TitleRegistration title="Фото" level={2} />
        <CommonBtnPhoto
          hasPhoto={false}
          onUpload={() => setHasPhoto(true)}
          onTakePhoto={() => setHasPhoto(true)}
          onDelete={() => {}}
        />
        <ItemLoadPhotoCard
          cardNumber="220070******1234"
          hasPhoto={hasPhoto}
          onUpload={() => setHasPhoto(true)}
          onTakePhoto={() => setHasPhoto(true)}
          onDelete={() => setHasPhoto(false)}
        />

        <TitleRegistration title="Слайдер" level={2} />
        <SliderMy
          value={position}
          max={29}
          label="Сумма займа"
          valueText={`${position + 1} 000 ₽`}
          minusLabel="Уменьшить сумму"
          plusLabel="Увеличить сумму"
          onChanged={(value) => setPosition(Math.trunc(value))}
          onMinus={() => setPosition(Math.max(0, position - 1))}
          onMinusLong={() => setPosition(0)}
          onPlus={() => setPosition(Math.min(29, position + 1))}
          onPlusLong={() => setPosition(29)}
        />
        <SliderBottomInfo minText="1 000 ₽" maxText="30 000 ₽" />

        <TitleRegistration title="Тексты" level={2} />
        <RichDocText
          spans={[
            new TextSpanCustom({ isClick: false, text: 'Согласен с настоящим ' }),
            new TextSpanCustom({
              isClick: true,
              text: 'соглашением о применении автосписания',
              url: 'docs/auto.pdf',
            }),
          ]}
        />
        <HyperlinkTextWidget html={consent} />
        <MenuLoanHistory onPressed={() => {}} />

        <TitleRegistration title="Загрузка и ошибки" level={2} />
        <AppPageLoad width={100} />
        <AppPageLoad width={50} caption="Загрузка блока погашения" />
        <PartLoad />
        <div className={styles.frame}>
          <DefaultAppBar title="Заголовок страницы" />
          <FailureTryAgain onRetry={() => {}} />
        </div>
      </main>
    </div>
  );
}
