import { Cubit } from '../../../../../core/state/cubit.ts';
import type { AppStorage } from '../../../../../core/storage/app_storage.ts';
import { storeKeys } from '../../../../../core/storage/store_keys.ts';
import { HelpTabState } from './help_tab_state.ts';

/** The support tab's one stored fact: whether the demonstration mode is on. */
export class HelpTabCubit extends Cubit<HelpTabState> {
  constructor(private readonly storage: Pick<AppStorage, 'get'>) {
    super(new HelpTabState());
  }

  async load(): Promise<void> {
    const isTestUser = await this.storage.get(storeKeys.testUser);
    this.emit(this.state.copyWith({ isTestUser }));
  }
}
