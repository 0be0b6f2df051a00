import { randomBytes } from "node:crypto";

export type TokenService = "order" | "enquiry";

/**
 * Bearer tokens of the two services: random opaque texts, each tied to one distributor. A refreshed
 * token does not cancel the one it replaces, as with short-lived signed tokens.
 */
export class TokenRegistry {
  private readonly owners = new Map<string, string>();

  issue(service: TokenService, refno: string): string {
    const token = `${service === "order" ? "ord" : "enq"}.${randomBytes(24).toString("base64url")}`;
    this.owners.set(`${service} ${token}`, refno);
    return token;
  }

  /** The reference number a token belongs to. */
  owner(service: TokenService, token: string): string | undefined {
    return this.owners.get(`${service} ${token}`);
  }

  /** Cancels every token of a distributor (a password change or a closed account). */
  revokeAll(refno: string): void {
    for (const [key, owner] of this.owners) if (owner === refno) this.owners.delete(key);
  }

  clear(): void {
    this.owners.clear();
  }
}

/** The token of an "Authorization: Bearer <token>" header (name compared without regard to case). */
export function bearerToken(headers: Record<string, string>): string | undefined {
  const value = headers.authorization;
  if (!value) return undefined;
  const match = /^Bearer (.+)$/i.exec(value.trim());
  return match?.[1];
}
