import { Keyboard } from 'react-native';

import type { AutofillService } from '../autofill';

/**
 * React Native has no call that commits the autofill context. Android's autofill framework
 * commits the login form itself once its fields lose focus and their views go away, so all that
 * is left here is to take the focus off the fields before the screen is replaced.
 */
export class NativeAutofill implements AutofillService {
  commit(): void {
    Keyboard.dismiss();
  }
}
