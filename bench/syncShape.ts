// One asset per body: 100 assets of three point groups of three axes, one collect per group.
export const SYNC_BENCH_PLANT = 3;
export const SYNC_BENCH_SHAPE = { areas: 1, systemsPerArea: 10, assetsPerSystem: 10, pointsPerAsset: 9 };
