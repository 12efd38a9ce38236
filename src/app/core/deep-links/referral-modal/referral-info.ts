/** The back end's answer about a referral link (GET /api/v2/branch_link). */
export interface ReferralInfo {
  /** 200, or 401 to 404 when the shopper cannot take part. */
  status: number;
  requires_confirmation: boolean;
  from?: { name?: string | null; phone?: string | null } | null;
  /** The promotion's title. */
  title?: string | null;
  /** HTML from the back end. */
  conditions_text?: string | null;
}
