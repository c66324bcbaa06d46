/*
 * Shows three swipeable introduction slides and sends the user on to the login route. The outer
 * component owns the services, the holder and navigation, while the inner view owns only the
 * carousel and reports that the user is done through one callback. Scrolling is the source of
 * truth: the scroll position gives the page index, and the index then drives the dots, the slide
 * hidden from screen readers and the footer button. Skipping and continuing end the same way, with
 * the introduction stored as completed.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { usePageCubit } from '../../../core/state/hooks.ts';
import { Routes } from '../../../base/routes/routes.ts';
import { useServices } from '../../../base/services/services_context.tsx';
import type { AppStorage } from '../../../core/storage/app_storage.ts';
import { BasicButton } from '../../../core/view/basic_button.tsx';
import { noBreakAfterShortWords } from '../../../base/style/no_break_after_short_words.ts';
import { useAppLocalizations } from '../../../l10n/app_localizations_context.tsx';
import { useBackHandler } from '../../../navigation/navigation_hooks.ts';
import type { StackNavigator } from '../../../navigation/stack_navigator.ts';
import { OnboardingCubit } from '../cubit/onboarding_cubit.ts';
import { OnboardingItemImage } from './onboarding_item_image.tsx';
import styles from './on_boarding_page.module.css';

/** The pages of the introduction, in order. */
export const onboardingItems = [
  { image: 'assets/image/onb_1.svg', title: 'Получение займа\nдо 7 минут на карту' },
  { image: 'assets/image/onb_2.svg', title: 'Первый заём бесплатно' },
  { image: 'assets/image/onb_3.svg', title: 'Возможность перенести\nдату возврата займа' },
] as const;

/**
 * Index of the final slide, 2 for the three items; it caps the scroll index and picks the footer
 * button, so adding a slide needs no other change here.
 */
const LAST = onboardingItems.length - 1;
/** The secondary grey of the theme. */
const SKIP_COLOR = 'var(--color-text-secondary)';

/** How a screen reader names a page of the carousel and the dots: "1 из 3". */
function pageOf(index: number): string {
  return `${index + 1} из ${onboardingItems.length}`;
}

/**
 * Only the parts the page uses are named, so a test can pass a small object with `set` and `go`.
 */
export interface OnBoardingPageServices {
  readonly storage: Pick<AppStorage, 'set'>;
  readonly router: Pick<StackNavigator, 'go'>;
}

/** The introduction of the first start: three pages, then the phone entry. */
export function OnBoardingPage(): ReactNode {
  const services: OnBoardingPageServices = useServices();
  const cubit = usePageCubit(() => new OnboardingCubit(services.storage));
  // Back is refused here: the splash decides again.
  useBackHandler(() => {
    services.router.go(Routes.splash);
    return true;
  });
  const finish = () => {
    // Navigation does not wait for the two writes, so slow storage cannot hold the user on this
    // page.
    void cubit.complectOnboarding();
    services.router.go(Routes.login);
  };
  return <OnBoardingView onFinish={finish} />;
}

function OnBoardingView({ onFinish }: { onFinish: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const carousel = useRef<HTMLDivElement>(null);
  // Changed only by scrolling; no code here moves the carousel from the index.
  const [index, setIndex] = useState(0);

  const onScroll = () => {
    const element = carousel.current;
    // Before layout the width is 0, and 0 / 0 would give NaN, which passes through min and max and
    // would match no slide.
    if (element === null || element.clientWidth === 0) return;
    // Rounding switches the page at the halfway point: with a width of 400, a scroll of 230 gives
    // 0.575 and so page 1. The clamp absorbs elastic overscroll, where -250 would round to -1 and
    // 1040 to 3.
    const shown = Math.min(LAST, Math.max(0, Math.round(element.scrollLeft / element.clientWidth)));
    setIndex(shown);
  };

  return (
    <div className={styles.page}>
      <div
        ref={carousel}
        className={styles.carousel}
        onScroll={onScroll}
        data-testid="onboarding-carousel"
        // Focusable, so that a keyboard can page through the slides with its arrows.
        tabIndex={0}
        role="region"
        aria-roledescription="карусель"
        aria-label="Знакомство с приложением"
      >
        {onboardingItems.map((item, i) => (
          <section
            key={item.image}
            className={styles.slide}
            role="group"
            aria-roledescription="слайд"
            aria-label={pageOf(i)}
            aria-hidden={i === index ? undefined : true}
          >
            <div className={styles.picture}>
              <OnboardingItemImage path={item.image} />
            </div>
            <h1 className={i === LAST ? `${styles.title} ${styles.centred}` : styles.title}>
              {noBreakAfterShortWords(item.title)}
            </h1>
          </section>
        ))}
      </div>
      <div className={styles.dots} role="img" aria-label={pageOf(index)} data-testid="onboarding-dots">
        {onboardingItems.map((item, i) => (
          <span key={item.image} className={i === index ? `${styles.dot} ${styles.active}` : styles.dot} />
        ))}
      </div>
      <div className={styles.footer}>
        {index === LAST ? (
          <BasicButton text={texts.continueTo} onPressed={onFinish} />
        ) : (
          <BasicButton
            text="Пропустить"
            isTextButton
            isUnderline
            textColor={SKIP_COLOR}
            onPressed={onFinish}
          />
        )}
      </div>
    </div>
  );
}
