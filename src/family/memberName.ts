// How a family member is named where the figures or bills are told apart:
// the family nickname, else what the app calls the signed-in user (the
// nickname or the masked phone number), else "TA" for the partner.
import { currentUserDisplayName, currentUserId } from '../account/services';

/** The partner, as the family screens call the other member. */
export const PARTNER_NAME = 'TA';

export function familyMemberName(customerId: number | string | null | undefined, nickname: string | null | undefined): string {
  const name = (nickname ?? '').trim();
  if (name !== '') return name;
  if (customerId !== null && customerId !== undefined && String(customerId) === currentUserId()) return currentUserDisplayName();
  return PARTNER_NAME;
}
