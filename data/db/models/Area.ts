/*
 * Maps the rows of `areas`, which link upwards to a plant through `plant_id` and downwards to the
 * systems whose `area_id` holds this area's id.
 */
import { Model } from '@nozbe/watermelondb';
import type { Query, Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, field, relation } from '@nozbe/watermelondb/decorators';
import type Plant from './Plant';
import type System from './System';

export default class Area extends Model {
  static table = 'areas';
  static associations: Associations = { systems: { type: 'has_many', foreignKey: 'area_id' } };

  @field('code') code!: string;
  @field('description') description!: string;
  @relation('plants', 'plant_id') plant!: Relation<Plant>;
  @children('systems') systems!: Query<System>;
}
