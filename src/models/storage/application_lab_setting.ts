import type { KeyValueContainer } from '../../platform/storage/key_value_store.ts';
import type { LegacyPreferences } from '../../platform/storage/legacy_preferences.ts';
import { isPlainMap } from '../../platform/storage/plain_data.ts';
import { decodeJsonMap } from './setting_values.ts';

/** One laboratory feature: its id, the text keys of its title and description, and its switch. */
export interface LabFeature {
  id: number;
  title: string;
  desc: string;
  isOn: boolean;
}

export const labCustomPhoto = 'lab_custom_photo';
export const labAiCreator = 'lab_ai_creator';
export const labFavePlay = 'lab_fave_play';

const customPhotoFeature = (): LabFeature => ({
  id: 1,
  title: 'preferencesLaboratoryCustomPhotoTitle',
  desc: 'preferencesLaboratoryCustomPhotoDesc',
  isOn: false,
});

const aiCreatorFeature = (): LabFeature => ({
  id: 2,
  title: 'preferencesLaboratoryAICreatorTitle',
  desc: 'preferencesLaboratoryAICreatorDesc',
  isOn: false,
});

// The pages look both texts up when they show them, so the entry keeps the keys.
const favePlayFeature = (): LabFeature => ({
  id: 3,
  title: 'faveTopLoaderDecorationTitle',
  desc: 'preferencesLaboratoryFavePlayDesc',
  isOn: false,
});

/** The features of the laboratory page, in the order the page lists them. */
export function labSettingCatalogue(): Map<string, LabFeature> {
  return new Map([
    [labCustomPhoto, customPhotoFeature()],
    [labFavePlay, favePlayFeature()],
  ]);
}

/** Every feature that can carry the my-page badge, in id order. */
export function labBadgeCatalogue(): Map<string, LabFeature> {
  return new Map([
    [labCustomPhoto, customPhotoFeature()],
    [labAiCreator, aiCreatorFeature()],
    [labFavePlay, favePlayFeature()],
  ]);
}

function isStoredFeature(value: unknown): value is LabFeature {
  return isPlainMap(value) && Object.keys(value).length > 0;
}

/** The laboratory features and their switches ("applicationLabSetting", one key per feature). */
export class ApplicationLabSetting {
  readonly labCatalogue: Map<string, LabFeature> = labSettingCatalogue();

  constructor(readonly storage: KeyValueContainer) {}

  /** The features in catalogue order, as stored; the catalogue follows what is stored. */
  getLabFeature(): Map<string, LabFeature> {
    const result = new Map<string, LabFeature>();
    for (const [key, entry] of this.labCatalogue) {
      const stored = this.storage.read(key);
      if (isStoredFeature(stored)) {
        result.set(key, stored);
        this.labCatalogue.set(key, stored);
      } else {
        result.set(key, entry);
      }
    }
    return result;
  }

  /** Switches one feature and saves every feature. */
  setLabFeature(key: string, isOn: boolean): void {
    const entry = this.labCatalogue.get(key);
    if (!entry) return;
    entry.isOn = isOn;
    this.saveLabFeature();
  }

  saveLabFeature(): void {
    for (const [key, entry] of this.labCatalogue) this.storage.write(key, entry);
  }

  migration(preferences: LegacyPreferences): void {
    for (const [key, entry] of this.labCatalogue) {
      const text = preferences.getString(key) ?? JSON.stringify(entry);
      const decoded = decodeJsonMap(text);
      this.labCatalogue.set(key, isStoredFeature(decoded) ? decoded : entry);
    }
    this.saveLabFeature();
  }
}
