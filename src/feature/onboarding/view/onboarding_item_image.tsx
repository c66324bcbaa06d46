import type { ReactNode } from 'react';
import { Onb1 } from './pictures/onb_1.tsx';
import { Onb2 } from './pictures/onb_2.tsx';
import { Onb3 } from './pictures/onb_3.tsx';

/** The app's own vector pictures, drawn in place of the files of these paths. */
const vectors: Readonly<Record<string, () => ReactNode>> = {
  'assets/image/onb_1.svg': Onb1,
  'assets/image/onb_2.svg': Onb2,
  'assets/image/onb_3.svg': Onb3,
};

/** A picture of an onboarding page: a vector picture when the path names an ".svg", a raster one otherwise. */
export function OnboardingItemImage({ path }: { path: string }): ReactNode {
  if (path.includes('.svg')) {
    const Vector = vectors[path];
    return Vector === undefined ? null : <Vector />;
  }
  return <img src={path} alt="" />;
}
