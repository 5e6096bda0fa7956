import { DbManager } from '../database/dbmanager';

/** Whether anything saved could open: a first sign-in still to come needs no unlock. */
export async function hasSavedAccount(): Promise<boolean> {
  return (await new DbManager().rawRows()).length > 0;
}
