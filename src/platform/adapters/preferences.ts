import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from '../types';

/** Capacitor Preferences (localStorage on the web, the platform store natively). */
export const capacitorPreferences: PreferencesStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};
