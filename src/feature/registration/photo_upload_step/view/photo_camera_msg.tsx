import type { ReactNode } from 'react';
import { CameraAlert } from '../../../cards/view/card_photo_views.tsx';
import { PhotoUploadCubitContext } from './photo_upload_cubit_context.ts';

/** The camera message of the photo pages, over the page's holder. */
export function PhotoCameraMsg(): ReactNode {
  return <CameraAlert cubit={PhotoUploadCubitContext.useCubit()} />;
}
