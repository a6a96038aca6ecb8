import { runInAction } from 'mobx';
import type { Fave } from '../../models/fave/fave.ts';
import { FaveService } from '../../services/fave_service.ts';
import { UserService } from '../../services/user_service.ts';
import { MivraFolioErrorHandler } from '../../utils/alert_utils.tsx';
import { UsageEvent } from '../../utils/analytics/usage_events.ts';

const sameCard = (fave: Fave) => (other: Fave) => String(other.id) === String(fave.id);

/** Where a card stood before its mark changed, to put it back there. */
interface CardPlace {
  list: Fave[];
  index: number;
}

/**
 * Moves a card whose mark just changed: a new favourite leaves the other cards and joins the
 * end of the favourites; a card no longer marked joins the end of the other cards. Cards are
 * matched by id, so a card shown by a folder moves the grid's copy of it. While the list it
 * would join is not loaded yet the card stays where it is, so it never drops out of the grid.
 * Gives the place the card left, if it left one.
 */
export function updatePhotoCardOrder(service: FaveService, fave: Fave): CardPlace | null {
  const favorites = service.paginatedFavoritePhotoCardList?.items;
  const others = service.paginatedPhotoCardList?.items;
  const [to, from] = fave.isFavorite ? [favorites, others] : [others, favorites];
  if (!to) return null;
  let left: CardPlace | null = null;
  runInAction(() => {
    if (from) {
      const at = from.findIndex(sameCard(fave));
      if (at >= 0) {
        from.splice(at, 1);
        left = { list: from, index: at };
      }
    }
    if (!to.some(sameCard(fave))) to.push(fave);
  });
  return left;
}

/** Puts the mark back and the card where it stood, after the server refused the change. */
function undoFavorite(service: FaveService, fave: Fave, was: boolean, place: CardPlace | null) {
  runInAction(() => {
    fave.isFavorite = was;
    const favorites = service.paginatedFavoritePhotoCardList?.items;
    const others = service.paginatedPhotoCardList?.items;
    const joined = was ? others : favorites;
    if (joined) {
      const at = joined.findIndex(sameCard(fave));
      if (at >= 0) joined.splice(at, 1);
    }
    const back = place?.list ?? (was ? favorites : others);
    if (back && !back.some(sameCard(fave))) {
      back.splice(Math.min(place?.index ?? back.length, back.length), 0, fave);
    }
  });
}

/**
 * The star of a photo card: logs the change, flips the mark at once, moves the card between the
 * two lists and leaves the server call to the favourite queue, where a second tap of the same
 * card within its delay cancels both. When the server refuses the change (a failure or a false
 * answer) the mark and the card's place go back, with a warning, unless the user has changed
 * the mark again meanwhile.
 */
export function toggleFavorite(fave: Fave, screenName: string): void {
  const service = FaveService.action;
  const wasFavorite = fave.isFavorite;
  const email = UserService.action.user.email ?? null;
  void UsageEvent.faveFavorite(!wasFavorite, fave.id, email, screenName);
  runInAction(() => {
    fave.isFavorite = !wasFavorite;
  });
  const place = updatePhotoCardOrder(service, fave);
  const refused = (error: unknown) => {
    if (fave.isFavorite !== !wasFavorite) return;
    undoFavorite(service, fave, wasFavorite, place);
    MivraFolioErrorHandler.handleError({ exception: error });
  };
  void service
    .addFavoriteQueue(String(fave.id), () =>
      wasFavorite ? service.removeFavorites(fave.id) : service.addFavorites(fave.id),
    )
    .then((ok) => {
      if (ok === false) refused(null);
    }, refused);
}
