/**
 * The platform's in-app review offer. The build carries no store-review plugin, and a browser has no
 * review flow, so both report the flow as unavailable and the offer is skipped; a device build that
 * adds a review plugin implements `available` and `request` here. Tests install `FakeInAppReview`.
 */

export interface InAppReview {
  available(): Promise<boolean>;
  request(): Promise<void>;
}

class NoReview implements InAppReview {
  async available(): Promise<boolean> {
    return false;
  }
  async request(): Promise<void> {}
}

export class FakeInAppReview implements InAppReview {
  isAvailable = true;
  requested = 0;
  async available(): Promise<boolean> {
    return this.isAvailable;
  }
  async request(): Promise<void> {
    this.requested += 1;
  }
}

let current: InAppReview = new NoReview();

export function inAppReview(): InAppReview {
  return current;
}

export function setInAppReview(next?: InAppReview): void {
  current = next ?? new NoReview();
}
