import { useEffect, useEffectEvent, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from '../../../core/view/app_icon.tsx';
import { useLongPress } from './use_long_press.ts';
import styles from './slider_my.module.css';

export interface SliderMyProps {
  value: number;
  max: number;
  /** 0 when absent. */
  min?: number;
  /** The number of discrete steps; absent: the slider moves continuously. */
  divisions?: number;
  onChanged: (value: number) => void;
  /** The user let go of the slider (the end of a drag, a key step): the moment to keep the value. */
  onChangeEnd?: () => void;
  onPlus: () => void;
  onPlusLong: () => void;
  onMinus: () => void;
  onMinusLong: () => void;
  /** The slider's name, e.g. "Сумма займа". */
  label: string;
  /** What a screen reader says for the position: the sum or the days it stands for, not the index. */
  valueText: string;
  /** The names of the minus and plus buttons, saying what they change ("Уменьшить сумму"). */
  minusLabel: string;
  plusLabel: string;
}

/** A value within [min, max], on one of the steps when there are divisions. */
export function snapSliderValue(raw: number, min: number, max: number, divisions?: number): number {
  if (!(max > min)) return min;
  const bounded = Math.min(max, Math.max(min, Number.isFinite(raw) ? raw : min));
  if (divisions === undefined || divisions <= 0) return bounded;
  const step = (max - min) / divisions;
  return Math.min(max, min + Math.round((bounded - min) / step) * step);
}

/** The slider with minus and plus buttons at its ends; its track reaches 20 beyond both ends. */
export function SliderMy({
  value,
  max,
  min = 0,
  divisions,
  onChanged,
  onChangeEnd,
  onPlus,
  onPlusLong,
  onMinus,
  onMinusLong,
  label,
  valueText,
  minusLabel,
  plusLabel,
}: SliderMyProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const changeEnd = useEffectEvent(() => onChangeEnd?.());
  // React's onChange follows every step of a drag; the element's own change event comes on the release.
  useEffect(() => {
    const element = input.current;
    if (element === null) return;
    const onCommit = () => changeEnd();
    element.addEventListener('change', onCommit);
    return () => element.removeEventListener('change', onCommit);
  }, []);
  const minus = useLongPress(onMinus, onMinusLong);
  const plus = useLongPress(onPlus, onPlusLong);
  const shown = snapSliderValue(value, min, max, divisions);
  const fraction = max > min ? (shown - min) / (max - min) : 0;
  const step = divisions === undefined || divisions <= 0 || !(max > min) ? 'any' : (max - min) / divisions;
  return (
    <div className={styles.slider}>
      <button type="button" className={styles.end} aria-label={minusLabel} {...minus}>
        <AppIcon name="slider_minus" size={32} />
      </button>
      <div className={styles.track} style={{ '--fraction': fraction } as CSSProperties}>
        <span className={styles.active} aria-hidden="true" />
        <span className={styles.inactive} aria-hidden="true" />
        <input
          ref={input}
          className={styles.input}
          type="range"
          min={min}
          max={max}
          step={step}
          value={shown}
          aria-label={label}
          aria-valuetext={valueText}
          onChange={(event) => onChanged(snapSliderValue(Number(event.target.value), min, max, divisions))}
        />
      </div>
      <button type="button" className={styles.end} aria-label={plusLabel} {...plus}>
        <AppIcon name="slider_plus" size={32} />
      </button>
    </div>
  );
}
