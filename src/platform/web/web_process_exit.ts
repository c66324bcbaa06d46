import type { ProcessExit } from '../process_exit.ts';

/**
 * A page cannot end its own process; loading the app's root address again comes closest: the whole
 * JavaScript state is dropped and start-up runs from the splash. The exit code has no meaning here.
 */
export class WebProcessExit implements ProcessExit {
  constructor(
    private readonly view: Window = window,
    private readonly rootUrl: string = import.meta.env.BASE_URL,
  ) {}

  exit(_code: number): Promise<void> {
    this.view.location.assign(this.rootUrl);
    return Promise.resolve();
  }
}
