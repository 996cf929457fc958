/*
 * Maps the rows of `plants`, the top of the hierarchy.
 */
import { Model } from '@nozbe/watermelondb';
import type { Query } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, field } from '@nozbe/watermelondb/decorators';
import type Area from './Area';

export default class Plant extends Model {
  static table = 'plants';
  static associations: Associations = { areas: { type: 'has_many', foreignKey: 'plant_id' } };

  @field('code') code!: string;
  @field('description') description!: string;
  @field('latitude') latitude!: number | null;
  @field('longitude') longitude!: number | null;
  @children('areas') areas!: Query<Area>;
}
