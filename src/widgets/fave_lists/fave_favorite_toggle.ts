import { runInAction } from 'mobx';
import type { Fave } from '../../models/fave/fave.ts';
import { FaveService } from '../../services/fave_service.ts';
import { UserService } from '../../services/user_service.ts';
import { UsageEvent } from '../../utils/analytics/usage_events.ts';

/**
 * Moves a card whose mark just changed: a new favourite leaves the other cards and joins the
 * end of the favourites; a card no longer marked joins the end of the other cards. While the
 * list it would join is not loaded yet the card stays where it is, so it never drops out of
 * the grid.
 */
export function updatePhotoCardOrder(service: FaveService, fave: Fave): void {
  const favorites = service.paginatedFavoritePhotoCardList?.items;
  const others = service.paginatedPhotoCardList?.items;
  const [to, from] = fave.isFavorite ? [favorites, others] : [others, favorites];
  if (!to) return;
  runInAction(() => {
    if (from) {
      const at = from.indexOf(fave);
      if (at >= 0) from.splice(at, 1);
    }
    if (!to.includes(fave)) to.push(fave);
  });
}

/**
 * The star of a photo card: logs the change, flips the mark at once, moves the card between the
 * two lists and leaves the server call to the favourite queue, where a second tap of the same
 * card within its delay cancels both.
 */
export function toggleFavorite(fave: Fave, screenName: string): void {
  const service = FaveService.action;
  const wasFavorite = fave.isFavorite;
  const email = UserService.action.user.email ?? null;
  void UsageEvent.faveFavorite(!wasFavorite, fave.id, email, screenName);
  runInAction(() => {
    fave.isFavorite = !wasFavorite;
  });
  updatePhotoCardOrder(service, fave);
  service.addFavoriteQueue(String(fave.id), () =>
    wasFavorite ? service.removeFavorites(fave.id) : service.addFavorites(fave.id),
  );
}
