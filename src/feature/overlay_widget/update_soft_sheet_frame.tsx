import type { ComponentType, ReactNode } from 'react';
import { CustomModalBottomSheet } from '../../core/view/custom_modal_bottom_sheet.tsx';
import type { UpdateSoftSheetProps } from '../../base/services/section_services.ts';

/**
 * The optional-update sheet: the dialog "Доступна новая версия приложения!" around its content. Closing
 * it (its close button, a press outside) is the content's "Позже". The app fetches it, with the content,
 * when the sheet first opens: neither belongs to the first page's scripts.
 */
export function UpdateSoftSheetFrame({
  content: Content,
  enumStore,
  onLater,
}: UpdateSoftSheetProps & { content: ComponentType<UpdateSoftSheetProps> }): ReactNode {
  return (
    <CustomModalBottomSheet isOpen onClose={onLater} label="Доступна новая версия приложения!">
      <Content enumStore={enumStore} onLater={onLater} />
    </CustomModalBottomSheet>
  );
}
