import React from 'react';

import type { SessionController } from '../../session/session_controller';
import type { KestRefChoice } from './choice';
import { KestRefPickerSheet } from './kest_ref_picker_sheet';
import type { KestModalSheetPresenter } from './modal_sheet';

/**
 * Opens the reference picker on `table` and yields the chosen rows, or undefined when the user closed it
 * without a result. `context` is the presenter of the screen that opens it (`useKestModalSheet`).
 */
export function showKestRefPicker(
  context: KestModalSheetPresenter,
  session: SessionController,
  table: string,
  multi: boolean,
  initial: ReadonlyMap<string, string>,
): Promise<KestRefChoice[] | undefined> {
  return context<KestRefChoice[]>((close) => <KestRefPickerSheet session={session} table={table} multi={multi} initial={initial} onDone={close} />);
}
