/*
 * Offers on the dashboard to go on with a stored video. A page-owned cubit built on the
 * preferences' resume store decides whether there is an offer, and the chip is rendered only while
 * its state is `ResumeOffered` and the configuration has an activity of kind `youtube`. A tap
 * turns the chosen spot into a player route, which is pushed once that activity has been opened.
 */
import { useCallback, useEffect, type ComponentType } from 'react';
import { usePageOwned, useRoutes, useServices } from '../../core/shell/hooks';
import type { YoutubeActivityConfig } from '../config';
import { addressedPlayerRoute } from '../gallery/playerRoute';
import { useCubitState } from '../../core/state/useCubit';
import { ResumeOffer } from '../gallery/ResumeOffer';
import { ResumeOfferCubit } from '../gallery/resumeOfferCubit';
import type { AddressedPlayerProps } from '../player/AddressedPlayerPage';
import { resumeStoreOf, type ResumeSpot } from '../player/resumeStore';

export interface DashboardResumeProps {
  readonly addressedPlayerPage: ComponentType<AddressedPlayerProps>;
}

/**
 * The gallery's offer to go on, on the dashboard as a chip: a tap opens the gallery with the
 * player over it, as the player's address would, so back lands on the gallery near the video.
 */
export function DashboardResume(props: DashboardResumeProps) {
  const { addressedPlayerPage } = props;
  const services = useServices();
  const routes = useRoutes();
  const { platform, reportError, config } = services;
  const cubit = usePageOwned(
    () => new ResumeOfferCubit(resumeStoreOf(platform.preferences), reportError),
  );
  // The arrow hands what `start` returns to React as the effect's cleanup; braces around the call
  // would drop it.
  useEffect(() => cubit.start(), [cubit]);
  const gallery = config.activities
    .map((entry) => entry.config)
    .find((activity): activity is YoutubeActivityConfig => activity.kind === 'youtube');
  const onResume = useCallback(
    (spot: ResumeSpot) => {
      if (!gallery) return;
      const player = addressedPlayerRoute(
        addressedPlayerPage,
        gallery,
        spot,
        config.title,
        spot.title,
      );
      // The gallery goes on the stack first so that it lies under the player.
      void services.activities.open(gallery, () => {
        routes.pushNamed(gallery.route);
        routes.push(player);
      });
    },
    [gallery, addressedPlayerPage, config.title, services, routes],
  );
  const offered = useCubitState(cubit).kind === 'ResumeOffered';
  // This return stays below every hook, since React needs the same hooks in the same order on each
  // render.
  if (!gallery || !offered) return null;
  return <ResumeOffer cubit={cubit} onResume={onResume} onError={reportError} variant="chip" />;
}
