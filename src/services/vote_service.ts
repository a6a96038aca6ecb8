import { Get } from '../platform/get.ts';

/** The votes' state; the vote pages fill it. */
export class VoteService {
  static get action(): VoteService {
    return Get.find(VoteService);
  }

  async init(): Promise<VoteService> {
    return this;
  }
}
