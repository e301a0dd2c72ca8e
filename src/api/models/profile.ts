/** One member of the referral team, as `memberRelationShip/mySubordinate` lists them. */
export interface TeamMember {
  name: string
  showUrl: string
  joinedAt?: number
}

/** The longest nickname the mall takes, in characters; the nickname field lets no more be typed. */
export const nicknameMaxLength = 32
