/** How the sign-in code reaches the shopper: by SMS, or as the last 4 digits of a calling number. */
export type AuthType = 'sms' | 'call';

export interface CodeRequestReply {
  authType: AuthType;
}

/** The code request's whole reply envelope; a reply without a status reads as 0. */
export interface CodeRequestEnvelope {
  status: number;
  message: CodeRequestReply;
}

/** The sign-in reply: the user key sent as "User-Id", the guard's token and the loyalty card barcode. */
export interface LoginReply {
  token: string;
  qr_key: string;
  user_bar_code: string;
}
