import { makeObservable, observable } from 'mobx';
import { FaveListTabType } from '../models/fave/fave_list_tab_type.ts';
import { Get } from '../platform/get.ts';

/** The fave collection's state. The lists and folders join it with the fave collection. */
export class FaveService {
  faveListTabType: FaveListTabType = FaveListTabType.photoCard;

  constructor() {
    makeObservable(this, { faveListTabType: observable });
  }

  static get action(): FaveService {
    return Get.find(FaveService);
  }

  static get isRegistered(): boolean {
    return Get.isRegistered(FaveService);
  }

  async init(): Promise<FaveService> {
    return this;
  }

  /** Empties the fave lists and folders at sign-out. */
  clearController(): void {
    this.faveListTabType = FaveListTabType.photoCard;
  }
}
