import { BehaviorSubject } from 'rxjs';

// Raised (true) by any GET or POST answered 401 or 403; null until something is published.
// A leaf module so the HTTP client can raise it without loading the profile store.
export const unAuthorizedTokenSubject = new BehaviorSubject<boolean | null>(null);
