// Believable bookings in Pune: stops with real places, contacts, a road-like route as an encoded
// polyline, and the distance, duration, fare and earning that follow from it.

import { randomInt } from 'node:crypto';
import { en, FieldErrors, fieldError } from './errors';
import { encodePolyline, pathLengthKm, type LatLng } from './polyline';
import type { SandboxRules } from './settings';
import type { PaymentMode, PlannedStop, TripPlan } from './state';

interface Place {
  address: string;
  lat: number;
  lng: number;
  contactName: string;
  contactPhone: string;
  instructions: string;
}

const PICKUP: Place = {
  address: 'Shop 14, Gate 3, Gultekdi Market Yard, Pune 411037',
  lat: 18.4866,
  lng: 73.8649,
  contactName: 'Anjali Deshmukh',
  contactPhone: '+919823456781',
  instructions: 'Enter by Gate 3 and ask for the godown in-charge.',
};

const DROPS: Place[] = [
  {
    address: 'Flat 5, Shree Ganesh Apartments, Karve Road, Kothrud, Pune 411038',
    lat: 18.5074,
    lng: 73.8077,
    contactName: 'Vikas Shinde',
    contactPhone: '+919822034567',
    instructions: 'Call on arrival. Lift available up to the 4th floor.',
  },
  {
    address: 'Office 301, Sai Capital, Baner Road, Baner, Pune 411045',
    lat: 18.559,
    lng: 73.7868,
    contactName: 'Meera Joshi',
    contactPhone: '+919881245670',
    instructions: 'Deliver to the reception desk on the 3rd floor.',
  },
  {
    address: 'B-702, Sky Vista, Viman Nagar, Pune 411014',
    lat: 18.5679,
    lng: 73.9143,
    contactName: 'Arjun Deshpande',
    contactPhone: '+919763318842',
    instructions: '',
  },
  {
    address: 'Shop 2, Magarpatta City, Hadapsar, Pune 411028',
    lat: 18.5158,
    lng: 73.9272,
    contactName: 'Kavita More',
    contactPhone: '+919921187365',
    instructions: 'Shop shutter opens at 10 AM.',
  },
];

const CUSTOMER = { name: 'Anjali Deshmukh', phone: '+919823456781', ratingAverage: 4.6, ratingCount: 18 };

const GOODS = { categoryLabel: 'Household goods', description: 'Cartons, a study table and two chairs', approxWeightKg: 250 };

export const MAX_STOPS = 5;

/** Stops as a control request may give them: each with an address and a position. */
function stopsFromRequest(raw: unknown[]): PlannedStop[] {
  const errors = new FieldErrors();
  if (raw.length < 2 || raw.length > MAX_STOPS) {
    errors.add('stops', `Give between 2 and ${MAX_STOPS} stops: the pickup first, then the drops.`);
    errors.throwIfAny();
  }
  const stops = raw.map((item, index): PlannedStop => {
    const s = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    const type = index === 0 ? en('pickup') : en('drop');
    if (s.type !== undefined && s.type !== type) errors.add('stops', `Stop ${index + 1} must be a ${type}.`);
    const text = (key: string) => (typeof s[key] === 'string' ? (s[key] as string) : '');
    if (text('address').trim() === '') errors.add('stops', `Stop ${index + 1} needs an address.`);
    const lat = s.lat;
    const lng = s.lng;
    if (typeof lat !== 'number' || typeof lng !== 'number' || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      errors.add('stops', `Stop ${index + 1} needs "lat" and "lng" in degrees.`);
    }
    return {
      sequence: index + 1,
      type,
      address: text('address').trim(),
      lat: typeof lat === 'number' ? lat : 0,
      lng: typeof lng === 'number' ? lng : 0,
      contactName: text('contact_name') || (index === 0 ? CUSTOMER.name : 'Receiver'),
      contactPhone: text('contact_phone') || null,
      instructions: text('instructions'),
    };
  });
  errors.throwIfAny();
  return stops;
}

function defaultStops(count: number): PlannedStop[] {
  const places = [PICKUP, ...DROPS.slice(0, count - 1)];
  return places.map((p, index) => ({
    sequence: index + 1,
    type: index === 0 ? 'pickup' : 'drop',
    address: p.address,
    lat: p.lat,
    lng: p.lng,
    contactName: p.contactName,
    contactPhone: p.contactPhone,
    instructions: p.instructions,
  }));
}

/** A gently bending path between two points, like a city road seen from above. */
function leg(a: LatLng, b: LatLng, bend: number): LatLng[] {
  const steps = 12;
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  const points: LatLng[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const offset = Math.sin(Math.PI * t) * bend + Math.sin(Math.PI * 3 * t) * bend * 0.2;
    points.push({ lat: a.lat + dLat * t - dLng * offset, lng: a.lng + dLng * t + dLat * offset });
  }
  return points;
}

export function routeThrough(stops: LatLng[]): LatLng[] {
  if (stops.length === 0) return [];
  const route: LatLng[] = [{ lat: stops[0].lat, lng: stops[0].lng }];
  for (let i = 1; i < stops.length; i++) route.push(...leg(stops[i - 1], stops[i], i % 2 === 0 ? -0.12 : 0.12));
  return route;
}

function roundRupees(paise: number): number {
  return Math.round(paise / 100) * 100;
}

export function newBookingRef(): string {
  return `VH${randomInt(1000000, 10000000)}`;
}

export interface PlanRequest {
  /** Explicit stops from a control request, or how many stops (pickup included) to pick from Pune. */
  stops?: unknown;
  paymentMode?: PaymentMode;
  vehicleName: string;
  goodsPhotoIds: string[];
}

export function planTrip(request: PlanRequest, rules: SandboxRules): TripPlan {
  let stops: PlannedStop[];
  if (Array.isArray(request.stops)) {
    stops = stopsFromRequest(request.stops);
  } else if (request.stops === undefined || request.stops === null) {
    stops = defaultStops(2);
  } else if (Number.isInteger(request.stops) && (request.stops as number) >= 2 && (request.stops as number) <= MAX_STOPS) {
    stops = defaultStops(request.stops as number);
  } else {
    throw fieldError('stops', `Give a list of stops or a number of stops from 2 to ${MAX_STOPS}.`);
  }
  const route = routeThrough(stops);
  const distanceKm = Math.round(pathLengthKm(route) * 10) / 10;
  const drops = stops.length - 1;
  const farePaise = roundRupees(
    rules.fare.basePaise + rules.fare.perKmPaise * distanceKm + rules.fare.perExtraDropPaise * (drops - 1),
  );
  const earningPaise = farePaise - roundRupees((farePaise * rules.serviceSharePct) / 100);
  return {
    bookingRef: newBookingRef(),
    stops,
    routePolyline: encodePolyline(route),
    distanceKm,
    durationMin: Math.max(5, Math.round((distanceKm / rules.citySpeedKmh) * 60)),
    farePaise,
    earningPaise,
    paymentMode: request.paymentMode ?? 'cash',
    vehicleName: request.vehicleName,
    goods: { ...GOODS },
    helpers: drops > 1 ? 1 : 0,
    instructions: 'Handle the table with care; it is not packed.',
    customer: { ...CUSTOMER },
    goodsPhotoIds: request.goodsPhotoIds,
  };
}
