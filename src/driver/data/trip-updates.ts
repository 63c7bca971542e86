import { provider } from '../../core/container';
import { Signal } from '../../core/signal';

/**
 * Emitted when the server says a trip changed without the driver doing anything (a push such as
 * "trip.paid_online"): an open trip screen reads its trip again at once instead of at its next
 * timed reload.
 */
export const tripUpdatesProvider = provider<Signal>('tripUpdates', () => new Signal());
