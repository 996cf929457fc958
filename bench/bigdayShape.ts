// The plant of the big-day benchmark: 340 assets of three point groups of three axes, one collect per
// group, so a day of 1,000 collects makes bodies of three collects each.
export const BIGDAY_PLANT = 4;
export const BIGDAY_SHAPE = { areas: 2, systemsPerArea: 17, assetsPerSystem: 10, pointsPerAsset: 9 };
