import { useState } from 'react';
import { Get } from '../../platform/get.ts';
import { useLifetime } from '../kit/use_lifetime.ts';

type Ctor<T> = abstract new (...args: any[]) => T;

/**
 * The page's controller of a type: made at the page's first build and registered by its type
 * for the page's life, so the page's parts find it; when one of the type is registered already
 * the page uses that one. The controller the page registered is closed and removed with it.
 */
export function usePageController<T extends { close(): void }>(type: Ctor<T>, make: () => T): T {
  const [held] = useState(() => {
    if (Get.isRegistered(type)) return { controller: Get.find(type), owned: false };
    return { controller: Get.put(make(), { as: type }), owned: true };
  });
  useLifetime(
    () => {},
    () => {
      if (!held.owned) return;
      held.controller.close();
      if (Get.isRegistered(type) && Get.find(type) === held.controller) Get.delete(type);
    },
  );
  return held.controller;
}
