/*
 * Maps the rows of `systems`, which sit between an area and its assets.
 */
import { Model } from '@nozbe/watermelondb';
import type { Query, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, field, relation } from '@nozbe/watermelondb/decorators';
import type Area from './Area';
import type Asset from './Asset';

export default class System extends Model {
  static table = 'systems';
  static associations: Associations = { assets: { type: 'has_many', foreignKey: 'system_id' } };

  @field('code') code!: string;
  @field('description') description!: string;
  @relation('areas', 'area_id') area!: Relation<Area>;
  /**
   * Despite its name, this yields the `Asset` rows whose `system_id` holds this system's id.
   */
  @children('assets') mawois!: Query<Asset>;
}
