// Orders for the courier's feed in bulk, for the tests and the benchmark of a long list.

/** N orders in the wire shape of the available list, nearest first. */
export function availableOrders(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: `gen-${i}`,
    cargoType: i % 3 === 0 ? 'FLOWERS' : 'DOCUMENTS',
    cargoDescription: `Груз ${i}`,
    courierRewardKopecks: 30_000 + i * 100,
    pickupAddress: `Сочи, ул. Роз, ${i + 1}`,
    dropoffStreet: `ул. Гагарина, ${i + 2}`,
    zone: { name: 'Центральный' },
    distanceToPickupMeters: 100 + i * 10,
    distanceMeters: 2_000 + i,
    deliverBy: new Date(Date.now() + 3_600_000).toISOString(),
    prep: 'ready',
    stopsCount: 1,
    paymentMode: 'PLATFORM',
  }));
}
