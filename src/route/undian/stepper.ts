// The quantity stepper of a lottery: entries never pass the stock, the total never passes
// the balance (a total equal to the balance is allowed).
export const stockText = 'Tidak Bisa Melebihi Stok Undian Yang Tersedia';
export const notEnoughText = 'Poin Kamu Tidak Mencukupi';

export interface StepperState {
  quantity: number;
  totalPoint: number;
}

export interface Lot {
  /** Points per entry. */
  price: number;
  /** Entries in stock. */
  qty: number;
}

/** One more entry, or the reason why not. */
export function stepUp(state: StepperState, lot: Lot, balance: number): StepperState | { message: string } {
  if (state.quantity >= lot.qty) return { message: stockText };
  const total = state.totalPoint + lot.price;
  if (total > balance) return { message: notEnoughText };
  return { quantity: state.quantity + 1, totalPoint: total };
}

/** One entry less; the first one stays. */
export function stepDown(state: StepperState, lot: Lot): StepperState {
  if (state.quantity <= 1) return state;
  return { quantity: state.quantity - 1, totalPoint: state.totalPoint - lot.price };
}

/** The unit beside the number: a coupon lottery names its type, any other its prize. */
export function unitOf(type: string, prize: string): string {
  return type.toLowerCase().includes('kupon') ? type : prize;
}
