import type { ReactNode } from 'react';
import { AppPageLoad } from './app_page_load.tsx';

/** The small loader of an area (a button's place, a block's line). */
export function PartLoad(): ReactNode {
  return <AppPageLoad width={36} />;
}
