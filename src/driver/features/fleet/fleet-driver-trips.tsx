import type { ComponentType } from 'react';
import { useParams } from 'react-router-dom';
import { useService } from '../../../core/container-react';
import { en } from '../../../core/l10n/translator';
import { fleetRepositoryProvider } from '../../data/fleet-repository';
import type { HistoryPage } from '../../data/trip-history';
import { Paths } from '../../paths';

/** What the trip history screen takes: its title and where its pages come from. */
export interface HistoryScreenProps {
  readonly title?: string;
  readonly loader?: (page: number) => Promise<HistoryPage>;
  readonly backTo?: string;
}

/**
 * Every trip of one fleet driver (`Paths.fleetDriverTrips(id)`), on the app's trip history screen,
 * which the route table hands in: each page is the fleet driver record's page of that number.
 * The driver's name comes with the navigation; without it (a reload) the screen keeps its own title.
 */
export function FleetDriverTrips({ screen: Screen, name }: { screen: ComponentType<HistoryScreenProps>; name: string | null }) {
  const { id = '' } = useParams();
  const repository = useService(fleetRepositoryProvider);
  const loader = (page: number) => repository.fleetDriver(id, page).then((detail) => detail.history);
  // After a reload, back goes to the driver's page this list was opened from.
  return (
    <Screen title={name === null || name === '' ? undefined : en(`Trips by ${name}`)} loader={loader} backTo={Paths.fleetDriver(id)} />
  );
}
