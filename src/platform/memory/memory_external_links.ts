import type { ExternalLaunchMode, ExternalLinks } from '../external_links.ts';

export interface RecordedLaunch {
  readonly url: string;
  readonly mode: ExternalLaunchMode;
}

/** Records every launch; `answer` is what the platform would say (or a failure to throw). */
export class MemoryExternalLinks implements ExternalLinks {
  readonly launches: RecordedLaunch[] = [];
  answer: boolean | Error = true;

  launchUrl(url: string, mode: ExternalLaunchMode): Promise<boolean> {
    this.launches.push({ url, mode });
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
