import type { UserInfo } from '../../../api/model/user_info.ts';
import { AppDate } from '../../../core/utils/app_date.ts';
import { ActiveMoratorium } from './active_moratorium.ts';

/** Days, hours and minutes from now to the end, each truncated toward zero; "" when there is no end. */
function howLong(endDate: string, now: () => Date): string {
  // The server sends an ISO date-time or nothing; a text that does not read as one shows no time left
  // rather than breaking the loans tab.
  const end = endDate === '' ? null : AppDate.tryParse(endDate);
  if (!end) return '';
  const left = AppDate.differenceMicros(end, now());
  const days = AppDate.inDays(left);
  const hours = AppDate.inHours(left);
  const minutes = AppDate.inMinutes(left);
  return `${days}:${hours - days * 24 + 0}:${minutes - hours * 60 + 0}`;
}

/**
 * The banner after a fresh profile: rebuilt only while the profile shows an active moratorium or the stop
 * list; otherwise the previous banner stays.
 */
export function updateActiveMoratorium(
  previous: ActiveMoratorium,
  user: UserInfo,
  now: () => Date,
): ActiveMoratorium {
  if (!user.active_moratorium && !user.in_black_list) return previous;
  return new ActiveMoratorium({
    howLong: howLong(user.moratorium_end_date, now),
    isSoftReject: user.soft_reject,
    isHardReject: user.hard_reject,
    isBlackList: user.in_black_list,
  });
}
