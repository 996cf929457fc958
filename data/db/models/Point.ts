/*
 * Maps the rows of `points`, the lowest level under an asset.
 */
import { Model } from '@nozbe/watermelondb';
import type { Relation } from '@nozbe/watermelondb';
import { field, relation } from '@nozbe/watermelondb/decorators';
import type Asset from './Asset';

export default class Point extends Model {
  static table = 'points';

  @field('code') code!: string;
  @field('description') description!: string;
  @field('is_measured') isMeasured!: boolean;
  @field('rpm') rpm!: number | null;
  @field('var_rpm') varRpm!: number | null;
  @field('var_fmax') varFmax!: number | null;
  @field('frequency_units') frequencyUnits!: string | null;
  @field('var_lines') varLines!: number | null;
  @field('var_rev') varRev!: number | null;
  @field('var_samples') varSamples!: number | null;
  /**
   * Null on rows stored before version 4, which added the column, until a value is written; code
   * that sorts by it has to allow for that.
   */
  @field('order') order!: number | null;
  @relation('assets', 'asset_id') asset!: Relation<Asset>;
}
