/*
 * Maps the rows of `collects`, each tied to one survey through `survey_id`. Required columns left
 * unset read as '', 0 or false, so only `fieldNotes` can be null.
 */
import { Model } from '@nozbe/watermelondb';
import type { Relation } from '@nozbe/watermelondb';
import { field, relation } from '@nozbe/watermelondb/decorators';
import type Survey from './Survey';

export default class Collect extends Model {
  static table = 'collects';

  @field('uuid') uuid!: string;
  @field('synced') synced!: boolean;
  @field('date') date!: string;
  @field('time') time!: number;
  @field('next_x_w') nextXW!: string;
  @field('next_x_s') nextXS!: string;
  @field('next_y_w') nextYW!: string;
  @field('next_y_s') nextYS!: string;
  @field('next_z_w') nextZW!: string;
  @field('next_z_s') nextZS!: string;
  @field('vars') vars!: string;
  @field('field_notes') fieldNotes!: string | null;
  @relation('surveys', 'survey_id') survey!: Relation<Survey>;
}
