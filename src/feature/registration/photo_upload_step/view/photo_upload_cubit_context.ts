import { createCubitContext } from '../../../../core/state/cubit_context.ts';
import type { PhotoUploadCubit } from '../cubit/photo_upload_cubit.ts';

/** The photo holder of either photo page, for the tiles and alerts below it. */
export const PhotoUploadCubitContext = createCubitContext<PhotoUploadCubit>('PhotoUploadCubit');
