// The trip and offer records as the app reads them.

import { iso } from './clock';
import { fileUrl, type FileOrigin } from './files';
import { en } from './errors';
import { distanceKm } from './polyline';
import type { SandboxRules } from './settings';
import type { DriverPosition, Offer, Trip, TripPlan } from './state';
import { isFinished, phaseInfo } from './trip-flow';
import { rupees } from './wallet';

export function tripJson(trip: Trip, origin: FileOrigin): Record<string, unknown> {
  const plan = trip.plan;
  const info = phaseInfo(trip.phase);
  return {
    goods: {
      category_label: plan.goods.categoryLabel,
      description: plan.goods.description,
      approx_weight_kg: plan.goods.approxWeightKg,
    },
    id: trip.id,
    booking_ref: plan.bookingRef,
    status: info.status,
    status_label: info.statusLabel,
    next_action: info.nextAction,
    current_stop: isFinished(trip) ? null : trip.currentStop,
    stops: plan.stops.map((s) => ({
      sequence: s.sequence,
      type: s.type,
      address: s.address,
      lat: s.lat,
      lng: s.lng,
      contact_name: s.contactName,
      contact_phone: s.contactPhone,
      instructions: s.instructions,
      completed_at: s.sequence in trip.completedAt ? iso(trip.completedAt[s.sequence]) : null,
    })),
    customer_name: plan.customer.name,
    customer_phone: plan.customer.phone,
    helpers: plan.helpers,
    instructions: plan.instructions,
    payment_mode: plan.paymentMode,
    fare_total: rupees(plan.farePaise),
    your_earning: rupees(plan.earningPaise),
    distance_km: plan.distanceKm,
    duration_min: plan.durationMin,
    route_polyline: plan.routePolyline,
    photos: { goods: plan.goodsPhotoIds.map((id) => fileUrl(origin, id)) },
    customer_rating: { average: plan.customer.ratingAverage, count: plan.customer.ratingCount },
    review: {
      can_review: trip.phase === 'completed' && trip.review === null,
      mine: trip.review === null ? null : { rating: trip.review.rating, tags: [...trip.review.tags], comment: trip.review.comment },
    },
    alternate_verification: { status: trip.alternate?.status ?? null },
  };
}

/** The offer's goods line; the app translates it by its pattern (marked for the dictionaries). */
function goodsSummary(plan: TripPlan): string {
  return en(`${plan.goods.categoryLabel}, about ${plan.goods.approxWeightKg} kg`);
}

export function offerJson(
  offer: Offer,
  driverAt: DriverPosition | null,
  now: number,
  rules: SandboxRules,
): Record<string, unknown> {
  const plan = offer.plan;
  const pickup = plan.stops[0];
  const toPickup = driverAt === null ? 0 : distanceKm(driverAt, pickup) * rules.roadFactor;
  return {
    seconds_left: Math.max(0, Math.ceil((offer.expiresAt - now) / 1000)),
    booking_id: offer.bookingId,
    distance_to_pickup_km: Math.round(toPickup * 10) / 10,
    estimated_earning: rupees(plan.earningPaise),
    vehicle_name: plan.vehicleName,
    trip_distance_km: plan.distanceKm,
    trip_duration_min: plan.durationMin,
    payment_mode: plan.paymentMode,
    is_scheduled: false,
    scheduled_for: null,
    goods: goodsSummary(plan),
    stops: plan.stops.map((s) => ({ type: s.type, address: s.address, lat: s.lat, lng: s.lng })),
  };
}
