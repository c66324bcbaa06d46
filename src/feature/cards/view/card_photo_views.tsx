import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { logger } from '../../../core/log/logger.ts';
import { useCubitSelect } from '../../../core/state/hooks.ts';
import type { StateSource } from '../../../core/state/hooks.ts';
import { useServices } from '../../../base/services/services_context.tsx';
import { AlertType } from '../../../core/view/alert_type.ts';
import { AppAlert } from '../../../core/view/app_alert.tsx';
import { AppIcon } from '../../../core/view/app_icon.tsx';
import type { ImageSource } from '../../../platform/image_picker.ts';
import type { CardCubit } from '../cubit/card_cubit.ts';
import type { CameraPermissionStatus } from '../../../platform/camera_permission.ts';
import { CardIcon } from './card_icons.tsx';
import type { CardServices } from './card_services.ts';
import styles from './cards.module.css';

/** A holder that keeps the camera's permission: the card holder, the document-photo holder. */
export type CameraHolder = StateSource<{ readonly statusCamera: CameraPermissionStatus }> & {
  allowCamera(): Promise<void>;
  closeMsgAccessCamera(): void;
};

/** Shown while the camera is refused for good; its button asks again or opens the app's settings. */
export function CameraAlert({
  cubit,
  isBottomSpace,
}: {
  cubit: CameraHolder;
  isBottomSpace?: boolean;
}): ReactNode {
  const status = useCubitSelect(cubit, (s) => s.statusCamera);
  return (
    <AppAlert
      alertType={AlertType.error}
      title="Вы запретили доступ к камере"
      text="Разрешите приложению доступ к камере, чтобы быстрее добавлять фотографии"
      buttonText="Разрешить"
      isVisible={status === 'permanentlyDenied'}
      isBottomSpace={isBottomSpace}
      onPressedButton={() => void cubit.allowCamera()}
      onClose={() => cubit.closeMsgAccessCamera()}
    />
  );
}

/** The missing-photo line, shown while the photo requirement is not met. */
export function MsgErrorValid({ cubit }: { cubit: CardCubit }): ReactNode {
  const isValid = useCubitSelect(cubit, (s) => s.isValid);
  if (isValid) return null;
  return (
    <div className={styles.errorLine} role="alert">
      <AppIcon name="ic_error_valid" size={16} />
      <span>Загрузите фото карты, чтобы продолжить</span>
    </div>
  );
}

/** The picked photo under a veil of the primary colour with a tick: the photo is taken. */
export function CardPhotoPreview({
  file,
  className,
  alt = 'Фото карты',
}: {
  file: File | null;
  className?: string;
  /** What the photo shows, for screen readers. */
  alt?: string;
}): ReactNode {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (file === null || element === null) return;
    const url = URL.createObjectURL(file);
    element.src = url;
    return () => {
      element.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [file]);
  return (
    <div className={className ?? styles.preview} data-testid="card-photo">
      <img ref={image} className={styles.previewImage} alt={alt} />
      <div className={styles.veil}>
        <CardIcon name="ic_success_photo" size={30} />
      </div>
    </div>
  );
}

/**
 * The gallery and camera picks of a photo tile. The camera opens only after the permission is given; a
 * cancelled pick changes nothing, and a pick that returns after the page has gone is dropped.
 */
export function useCardPhotoPicker(
  cubit: CardCubit,
  onPicked: (key: string) => void,
): { fromGallery: () => void; fromCamera: () => void } {
  const { platform }: CardServices = useServices();
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const latest = useRef(onPicked);
  useEffect(() => {
    latest.current = onPicked;
  });
  const pick = (source: ImageSource) => {
    void (async () => {
      if (source === 'camera' && !(await cubit.isSuccessAccessCamera())) return;
      const file = await platform.imagePicker.pick(source);
      if (file === null || !isMounted.current) return;
      latest.current(cubit.keepPhoto(file));
    })().catch((error: unknown) => logger.error('The photo could not be picked', error));
  };
  return { fromGallery: () => pick('gallery'), fromCamera: () => pick('camera') };
}
