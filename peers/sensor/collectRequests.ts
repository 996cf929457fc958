// The requests one collect sends the device, in order: its five settings, then each axis's waveform
// and spectrum. Tests compare the device's log with it.
export interface CollectSettings {
  samples: number;
  lines: number;
  revs: number;
  fmax: number;
  rpm: number;
}

export function collectRequests({ samples, lines, revs, fmax, rpm }: CollectSettings): string[] {
  return [
    `/command?cmd=SET_SAMPLES=${samples}`,
    `/command?cmd=SET_NLINES=${lines}`,
    `/command?cmd=SET_NREVS=${revs}`,
    `/command?cmd=SET_FMAX=${fmax}`,
    `/command?cmd=SET_RPM=${rpm}`,
    ...['x', 'y', 'z'].flatMap((axis) => [
      `/data?eje=${axis}&modo=waveform`,
      `/data?eje=${axis}&modo=spectrum`,
    ]),
  ];
}
