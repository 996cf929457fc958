/*
 * Maps the rows of `surveys`, which carry asset, point and plant descriptions themselves and own
 * their collects.
 */
import { Model } from '@nozbe/watermelondb';
import type { Query } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, field } from '@nozbe/watermelondb/decorators';
import type Collect from './Collect';

export default class Survey extends Model {
  static table = 'surveys';
  static associations: Associations = { collects: { type: 'has_many', foreignKey: 'survey_id' } };

  /**
   * A plain number and not a relation, while `Asset` ids are text: query with 57, and convert to
   * '57' to find the asset.
   */
  @field('asset_id') assetId!: number;
  @field('point_id') pointId!: number;
  @field('asset_description') assetDescription!: string;
  @field('point_code') pointCode!: string;
  @field('point_description') pointDescription!: string;
  @field('is_monoaxial') isMonoaxial!: boolean;
  @field('plant_id') plantId!: number;
  @field('plant_description') plantDescription!: string;
  @children('collects') collects!: Query<Collect>;
}
