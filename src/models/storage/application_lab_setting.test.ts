/*
 * Runs ApplicationLabSetting over an in-memory container and checks how catalogue defaults and
 * stored entries are merged, switched and saved. Each test builds its own store and setting,
 * because the setting's catalogue changes as entries are read or switched.
 */
import { describe, expect, it } from 'vitest';
import { MemoryContainerBackend } from '../../platform/storage/container_backend.ts';
import { KeyValueStore } from '../../platform/storage/key_value_store.ts';
import { ApplicationLabSetting, labBadgeCatalogue } from './application_lab_setting.ts';

async function lab() {
  const container = new KeyValueStore(new MemoryContainerBackend()).container('lab');
  await container.load();
  return { setting: new ApplicationLabSetting(container), container };
}

describe('ApplicationLabSetting', () => {
  it('lists the two laboratory features in order with the catalogue entries', async () => {
    const { setting } = await lab();
    expect([...setting.getLabFeature()]).toEqual([
      [
        'lab_custom_photo',
        {
          id: 1,
          title: 'preferencesLaboratoryCustomPhotoTitle',
          desc: 'preferencesLaboratoryCustomPhotoDesc',
          isOn: false,
        },
      ],
      [
        'lab_fave_play',
        {
          id: 3,
          title: 'faveTopLoaderDecorationTitle',
          desc: 'preferencesLaboratoryFavePlayDesc',
          isOn: false,
        },
      ],
    ]);
  });

  it('takes stored entries, replacing an empty stored map by the catalogue entry', async () => {
    const { setting, container } = await lab();
    const stored = { id: 1, title: 't', desc: 'd', isOn: true };
    container.write('lab_custom_photo', stored);
    // An empty map fails the stored-entry check, which asks for at least one key, so the catalogue
    // entry with id 3 is given instead.
    container.write('lab_fave_play', {});
    const features = setting.getLabFeature();
    expect(features.get('lab_custom_photo')).toEqual(stored);
    expect(features.get('lab_fave_play')?.id).toBe(3);
    // Reading also puts the stored entry into the catalogue, so a later switch changes and saves
    // that entry, not the default.
    expect(setting.labCatalogue.get('lab_custom_photo')).toEqual(stored);
  });

  it('switches a feature and saves every feature', async () => {
    const { setting, container } = await lab();
    setting.getLabFeature();
    setting.setLabFeature('lab_fave_play', true);
    expect(container.read('lab_fave_play')).toMatchObject({ id: 3, isOn: true });
    // Switching one feature writes both keys, so the untouched feature is stored too, with its
    // default of off.
    expect(container.read('lab_custom_photo')).toMatchObject({ id: 1, isOn: false });
    expect(setting.getLabFeature().get('lab_fave_play')?.isOn).toBe(true);
  });

  it('has no AI creator feature, which only the badges know', async () => {
    const { setting } = await lab();
    expect(setting.getLabFeature().has('lab_ai_creator')).toBe(false);
    // Id 2 is in the badge catalogue alone, so the badges count three features while the
    // laboratory page lists ids 1 and 3.
    expect([...labBadgeCatalogue().values()].map((f) => f.id)).toEqual([1, 2, 3]);
  });
});
