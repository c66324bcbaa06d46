import { defineJsonRecord } from '../../core/record/define_record.ts';
import { f } from '../../core/record/field.ts';
import { Total } from './total.ts';

/** A loan's cost breakdown: body ("Тело займа"), interest ("Проценты"), fine and penalty ("Штраф и пеня"). */
export class Calculation extends defineJsonRecord('Calculation', {
  body: f.double(0),
  commission: f.double(0),
  extra_commission: f.double(0),
  vacation_commission: f.double(0),
  giveout_commission: f.double(0),
  annual_commission: f.double(0),
  monthly_commission: f.double(0),
  fine: f.double(0),
  extra_fine: f.double(0),
  fixed: f.double(0),
  deposit: f.double(0),
  total: f.record(
    () => Total,
    () => new Total(),
  ),
}) {}
