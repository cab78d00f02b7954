// What the stand-in sells as monthly cards: which car parks, their packages and their free spaces.

export interface StandInCardPackage {
  packageId: string;
  packageName: string;
  parkId: string;
  /** 1 all-day, 2 staggered hours. */
  cardType: number;
  /** 1 fixed space, 2 non-fixed. */
  fixed: number;
  period: number;
  /** Fen per package. */
  price: number;
}

export interface StandInRentSpace {
  parkSpaceId: string;
  parkSpaceCode: string;
  packageId: string;
}

export interface CardShopWorld {
  /** Car parks (ids of the car park seed) that sell monthly cards. */
  cardParkIds: string[];
  cardPackages: StandInCardPackage[];
  rentSpaces: StandInRentSpace[];
  /** The payment status a card order carries ("standin:<status>"). */
  buyPayStatus: string;
}

export function makeCardPackage(over: Partial<StandInCardPackage> = {}): StandInCardPackage {
  return {
    packageId: 'PK1',
    packageName: '全天月卡',
    parkId: 'P101',
    cardType: 1,
    fixed: 1,
    period: 1,
    price: 1990,
    ...over,
  };
}

const spaces = (packageId: string, prefix: string, count: number): StandInRentSpace[] =>
  Array.from({ length: count }, (_, i) => ({
    parkSpaceId: `${packageId}-S${i + 1}`,
    parkSpaceCode: `${prefix}-${String(i + 1).padStart(3, '0')}`,
    packageId,
  }));

export function seedCardShop(): CardShopWorld {
  return {
    // P103 sells cards but has no package on offer.
    cardParkIds: ['P101', 'P102', 'P103'],
    cardPackages: [
      makeCardPackage({ packageId: 'PK1', packageName: '全天月卡', cardType: 1, fixed: 1, period: 1, price: 1990 }),
      makeCardPackage({ packageId: 'PK2', packageName: '错时季卡', cardType: 2, fixed: 2, period: 3, price: 4500 }),
      makeCardPackage({ packageId: 'PK3', packageName: '全天长租卡', cardType: 1, fixed: 2, period: 14, price: 18800 }),
      makeCardPackage({ packageId: 'PK4', packageName: '夜间错时卡', parkId: 'P102', cardType: 2, fixed: 2, period: 3, price: 45000 }),
    ],
    // PK3 has no free space.
    rentSpaces: [...spaces('PK1', 'B1', 6), ...spaces('PK2', 'B2', 4), ...spaces('PK4', 'L', 3)],
    buyPayStatus: '9000',
  };
}
