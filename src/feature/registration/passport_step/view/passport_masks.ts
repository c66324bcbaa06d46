import { MaskFormatter } from '../../../../core/view/mask_formatter.ts';

/** The masks of the passport step ("#" is one digit; the other characters are put in by the mask). */
export const PassportMasks = {
  date: new MaskFormatter('##.##.####'),
  series: new MaskFormatter('## ##'),
  number: new MaskFormatter('######'),
  code: new MaskFormatter('###-###'),
  snils: new MaskFormatter('###-###-### ##'),
} as const;
