// Fixed reference data of the sandbox: vehicle categories, document kinds and review tags.

import type { AccountType } from './state';

export interface VehicleCategory {
  code: string;
  name: string;
  maxLoadKg: number;
}

export const VEHICLE_CATEGORIES: VehicleCategory[] = [
  { code: 'two_wheeler', name: '2 Wheeler', maxLoadKg: 20 },
  { code: 'three_wheeler', name: '3 Wheeler', maxLoadKg: 500 },
  { code: 'mini_truck', name: 'Mini truck', maxLoadKg: 750 },
  { code: 'pickup_8ft', name: 'Pickup 8 ft', maxLoadKg: 1250 },
  { code: 'truck_14ft', name: 'Truck 14 ft', maxLoadKg: 3500 },
];

export function vehicleCategory(code: string): VehicleCategory | undefined {
  return VEHICLE_CATEGORIES.find((c) => c.code === code);
}

export interface DocumentKind {
  docType: string;
  label: string;
  needsExpiry: boolean;
}

export const DOCUMENT_KINDS: DocumentKind[] = [
  { docType: 'driving_licence', label: 'Driving licence', needsExpiry: true },
  { docType: 'aadhaar', label: 'Aadhaar card', needsExpiry: false },
  { docType: 'vehicle_rc', label: 'Vehicle RC', needsExpiry: true },
  { docType: 'vehicle_insurance', label: 'Vehicle insurance', needsExpiry: true },
];

/** The documents each kind of account must provide, in display order. */
export const REQUIRED_DOCUMENTS: Record<AccountType, string[]> = {
  individual: ['driving_licence', 'aadhaar', 'vehicle_rc', 'vehicle_insurance'],
  fleet_driver: ['driving_licence', 'aadhaar'],
  fleet_owner: ['aadhaar'],
};

export function documentKind(docType: string): DocumentKind | undefined {
  return DOCUMENT_KINDS.find((k) => k.docType === docType);
}

export const REVIEW_TAGS = {
  positive: ['on_time', 'polite', 'goods_ready', 'helped_loading', 'clear_directions', 'quick_payment'],
  negative: ['kept_waiting', 'rude', 'wrong_address', 'goods_not_ready', 'overloaded', 'payment_issue'],
};
