/** The user's point balances. */
export class Wallet {
  constructor(
    public id = 0,
    public purchasedPoint = 0,
    public freePoint = 0,
  ) {}

  initFromJson(map: Record<string, any>): void {
    this.id = typeof map.id === 'number' ? map.id : 0;
    this.purchasedPoint = typeof map.purchased_point === 'number' ? map.purchased_point : 0;
    this.freePoint = typeof map.free_point === 'number' ? map.free_point : 0;
  }
}
