export type InactiveGroup = 'soon' | 'tonight' | 'warned' | 'reminded' | 'held';

export const INACTIVE_GROUPS: readonly InactiveGroup[] = ['soon', 'tonight', 'warned', 'reminded', 'held'];

/** Which group button an account's status counts under; an unknown status counts as "soon". */
export function inactiveGroup(status: string): InactiveGroup {
  if (status === 'warn' || status === 'remind' || status === 'delete') return 'tonight';
  if (status === 'warned' || status === 'reminded' || status === 'held') return status;
  return 'soon';
}
