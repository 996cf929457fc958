/*
 * Maps the rows of `assets`, which belong to a system and own the points whose `asset_id` holds
 * their id.
 */
import { Model } from '@nozbe/watermelondb';
import type { Query, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, field, relation } from '@nozbe/watermelondb/decorators';
import type Point from './Point';
import type System from './System';

export default class Asset extends Model {
  static table = 'assets';
  static associations: Associations = { points: { type: 'has_many', foreignKey: 'asset_id' } };

  @field('code') code!: string;
  @field('description') description!: string;
  /**
   * A number here, though `Survey` declares its column of the same name as a boolean.
   */
  @field('is_monoaxial') isMonoaxial!: number;
  /**
   * Text, unlike the boolean of the same name in `Point`; an unset value is '', not false.
   */
  @field('is_measured') isMeasured!: string;
  @field('status') status!: string | null;
  @field('latitude') latitude!: number | null;
  @field('longitude') longitude!: number | null;
  @field('location_needs_sync') locationNeedsSync!: boolean | null;
  @field('is_local') isLocal!: boolean | null;
  @field('needs_sync') needsSync!: boolean | null;
  @field('reference_asset_id') referenceAssetId!: number | null;
  @relation('systems', 'system_id') system!: Relation<System>;
  @children('points') points!: Query<Point>;
}
