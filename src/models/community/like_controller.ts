import { action, type IObservableValue, makeObservable, observable, runInAction } from 'mobx';

/**
 * The like state of a post or comment: its count and whether the signed-in user likes it. Its
 * two values are boxes of their own rather than properties made observable, as thousands of
 * comments each hold one.
 */
export class LikeController {
  private readonly _likes: IObservableValue<number>;
  /** Tells its readers of every setting, also of the value it already had. */
  private readonly likeOn: IObservableValue<boolean>;

  constructor(likes: number, isLikeOn: boolean) {
    this._likes = observable.box(likes, { deep: false });
    this.likeOn = observable.box(isLikeOn, { deep: false, equals: () => false });
  }

  get likes(): number {
    return this._likes.get();
  }

  get isLikeOn(): boolean {
    return this.likeOn.get();
  }

  setLikes(value: number): void {
    runInAction(() => this._likes.set(value));
  }

  setLikeOn(value: boolean): void {
    runInAction(() => this.likeOn.set(value));
  }

  /**
   * Undoes a like (true) or unlike shown before the server refused it: the mark goes back and
   * the count with it. Nothing when the mark no longer shows that change; true when it undid.
   */
  takeBack(like: boolean): boolean {
    return runInAction(() => {
      if (this.isLikeOn !== like) return false;
      this.setLikeOn(!like);
      this.setLikes(this.likes + (like ? -1 : 1));
      return true;
    });
  }
}

/** The follow state of a profile: whether the user follows the member, and both counts. */
export class FollowController {
  private _isFollowing: boolean;
  private _followCount: number;
  private _followingCount: number;

  constructor(isFollowing: boolean, followCount: number, followingCount: number) {
    this._isFollowing = isFollowing;
    this._followCount = followCount;
    this._followingCount = followingCount;
    makeObservable<FollowController, '_isFollowing' | '_followCount' | '_followingCount'>(this, {
      _isFollowing: observable,
      _followCount: observable,
      _followingCount: observable,
    });
  }

  get isFollowing(): boolean {
    return this._isFollowing;
  }

  set isFollowing(value: boolean) {
    action(() => (this._isFollowing = value))();
  }

  /** The member's number of followers. */
  get followCount(): number {
    return this._followCount;
  }

  set followCount(value: number) {
    action(() => (this._followCount = value))();
  }

  /** The number of members the member follows. */
  get followingCount(): number {
    return this._followingCount;
  }

  set followingCount(value: number) {
    action(() => (this._followingCount = value))();
  }
}
