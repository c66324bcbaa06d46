import type { ReactNode } from 'react';
import { AppPageLoad } from '../../core/view/app_page_load.tsx';
import { AppbarDocMenu } from '../../core/view/appbar_doc_menu.tsx';
import { ClearFocus } from '../../core/view/clear_focus.tsx';
import frame from './sign_in_page.module.css';

/**
 * The frame of a sign-in page: the sign-in app bar over the page's column, or the full-page loader while
 * the page loads; a tap outside a field closes the keyboard.
 */
export function SignInFrame({
  route,
  isLoadPage = false,
  children,
}: {
  /** The route's name, marked on the page. */
  route: string;
  isLoadPage?: boolean;
  children?: ReactNode;
}): ReactNode {
  return (
    <ClearFocus>
      <div className={frame.page} data-route={route}>
        <AppbarDocMenu isShowExit={false} />
        {isLoadPage ? (
          <div className={frame.loader}>
            <AppPageLoad width={100} />
          </div>
        ) : (
          children
        )}
      </div>
    </ClearFocus>
  );
}
