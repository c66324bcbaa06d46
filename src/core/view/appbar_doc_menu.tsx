/*
 * Renders the bar with its logo and two buttons, and the bottom sheets they open. One state value
 * picks the support sheet or the menu, and a separate flag puts the exit confirmation over the
 * menu. Rows either push a route, leaving their sheet open for the return, or call a service taken
 * from the kit's context. The component keeps no session or routing logic of its own.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { Route } from '../../navigation/route_definition.ts';
import { useNavigator } from '../../navigation/navigation_hooks.ts';
import { AppIcon } from './app_icon.tsx';
import type { AppIconName } from './app_icon.tsx';
import { BasicButton } from './basic_button.tsx';
import { useCoreViewServices } from './core_view_services.tsx';
import { CustomModalBottomSheet } from './custom_modal_bottom_sheet.tsx';
import styles from './appbar_doc_menu.module.css';

export interface AppbarDocMenuProps {
  /** The menu ends with "Выйти из аккаунта". */
  isShowExit: boolean;
}

/**
 * A single value rather than two flags, so the support sheet and the menu cannot be open together.
 */
type Sheet = 'none' | 'support' | 'menu';

/** The violet bar of the sign-in and questionnaire pages: the logo, the support sheet and the menu. */
export function AppbarDocMenu({ isShowExit }: AppbarDocMenuProps): ReactNode {
  const services = useCoreViewServices();
  const navigator = useNavigator();
  const [sheet, setSheet] = useState<Sheet>('none');
  // Kept apart from `sheet` because the menu stays open under the confirmation.
  const [isConfirmOpen, setConfirmOpen] = useState(false);
  // Empty until the support sheet is first opened; refreshed at each opening.
  const [supportPhone, setSupportPhone] = useState('');

  const openSupport = () => {
    // Read on the tap and not while rendering, so the call row dials the number that was current
    // when the sheet opened.
    setSupportPhone(services.supportPhone());
    setSheet('support');
  };
  // Closes either sheet. The confirmation flag is reset too; left true, it would show the
  // confirmation at once the next time the menu opens.
  const closeSheet = () => {
    setConfirmOpen(false);
    setSheet('none');
  };
  // The sheet state is not touched, so coming back from the pushed page finds the same sheet open.
  // The result of the push is not awaited.
  const open = (route: Route<'none'>) => {
    void navigator.push(route);
  };

  // The confirmation needs both the menu and its own flag, so it cannot outlive the menu. Its exit
  // button returns the promise of `exitApp`, which makes BasicButton ignore further taps until the
  // sign-out settles.
  return (
    <>
      <header className={styles.bar}>
        <AppIcon name="logoHeader" size={124} className={styles.logo} label="Plumova" />
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={openSupport} aria-label="Поддержка">
            <AppIcon name="iconChat" size={24} />
          </button>
          <button type="button" className={styles.action} onClick={() => setSheet('menu')} aria-label="Меню">
            <AppIcon name="iconMenu" size={24} />
          </button>
        </div>
      </header>
      <CustomModalBottomSheet isOpen={sheet === 'support'} onClose={closeSheet} label="Поддержка">
        <MenuRow
          icon="iconPhone"
          title="Позвонить нам"
          subtitle="Бесплатно по России"
          onPressed={() => services.callSupport(supportPhone)}
        />
        <MenuRow
          icon="iconChat2"
          title="Чат с поддержкой"
          onPressed={() => open(services.routes.supportChat)}
        />
      </CustomModalBottomSheet>
      <CustomModalBottomSheet isOpen={sheet === 'menu'} onClose={closeSheet} label="Меню">
        <MenuRow icon="iconDoc" title="Документы" onPressed={() => open(services.routes.aboutDoc)} />
        <MenuRow
          icon="iconDoc"
          title="Шаблоны заявлений"
          onPressed={() => open(services.routes.templatesDoc)}
        />
        <MenuRow icon="iconOffice" title="О компании" onPressed={() => open(services.routes.aboutCompany)} />
        {isShowExit ? (
          <MenuRow icon="exit" title="Выйти из аккаунта" isMuted onPressed={() => setConfirmOpen(true)} />
        ) : null}
      </CustomModalBottomSheet>
      <CustomModalBottomSheet
        isOpen={sheet === 'menu' && isConfirmOpen}
        onClose={() => setConfirmOpen(false)}
        barrierColor="transparent"
        label="Вы точно хотите выйти?"
      >
        <div className={styles.confirm}>
          <h2 className={styles.confirmTitle}>Вы точно хотите выйти?</h2>
          <p className={styles.confirmText}>Прогресс регистрации может быть утерян</p>
          <BasicButton text="Нет, остаться" onPressed={() => setConfirmOpen(false)} />
          <BasicButton text="Да, выйти" isTextButton onPressed={() => services.exitApp()} />
        </div>
      </CustomModalBottomSheet>
    </>
  );
}

/**
 * One tappable line of a sheet: an icon, a title and, when given, a subtitle below it. `isMuted`
 * changes only the style of the title; the row still takes taps.
 */
function MenuRow({
  icon,
  title,
  subtitle,
  isMuted = false,
  onPressed,
}: {
  icon: AppIconName;
  title: string;
  subtitle?: string;
  isMuted?: boolean;
  onPressed: () => void;
}): ReactNode {
  return (
    <button type="button" className={styles.row} onClick={onPressed}>
      <AppIcon name={icon} size={24} className={styles.rowIcon} />
      <span className={styles.rowText}>
        <span className={isMuted ? `${styles.rowTitle} ${styles.muted}` : styles.rowTitle}>{title}</span>
        {subtitle === undefined ? null : <span className={styles.rowSubtitle}>{subtitle}</span>}
      </span>
    </button>
  );
}
