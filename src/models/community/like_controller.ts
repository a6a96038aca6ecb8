import { action, createAtom, type IAtom, makeObservable, observable, runInAction } from 'mobx';

/**
 * The like state of a post or comment: its count and whether the signed-in user likes it. Its
 * two values are told through one atom of its own rather than a box each, as thousands of
 * comments each hold one.
 */
export class LikeController {
  private readonly atom: IAtom = createAtom('like');
  private _likes: number;
  private _likeOn: boolean;

  constructor(likes: number, isLikeOn: boolean) {
    this._likes = likes;
    this._likeOn = isLikeOn;
  }

  get likes(): number {
    this.atom.reportObserved();
    return this._likes;
  }

  get isLikeOn(): boolean {
    this.atom.reportObserved();
    return this._likeOn;
  }

  setLikes(value: number): void {
    if (value === this._likes) return;
    this._likes = value;
    this.atom.reportChanged();
  }

  /** Tells its readers of every setting, also of the value it already had. */
  setLikeOn(value: boolean): void {
    this._likeOn = value;
    this.atom.reportChanged();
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
