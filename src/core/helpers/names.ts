/**
 * Builds display texts from parts that may be missing: a full name and initials need both parts to
 * be neither null nor undefined, while position and company are joined from whichever are not
 * empty.
 */
type Name = string | null | undefined;

const present = (value: Name): value is string => value !== null && value !== undefined;

export function userFullName(firstName: Name, lastName: Name): string {
  return present(firstName) && present(lastName) ? `${firstName} ${lastName}` : '';
}

export function userFullNameInitials(firstName: Name, lastName: Name): string {
  return present(firstName) && present(lastName) ? `${firstName.charAt(0)}${lastName.charAt(0)}` : '';
}

export function userFullPositionAndCompany(position: Name, company: Name): string {
  return [position, company]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}
