// The small enumerations that travel with bills between screens. Members are
// single instances compared by identity; their text form is "Type.member".

export abstract class NamedMember {
  protected constructor(
    private readonly typeName: string,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** Which book a screen works on. */
export class BillTypeEnum extends NamedMember {
  /** The personal (default) book. */
  static readonly person = new BillTypeEnum('person');
  /** The family ledger. */
  static readonly family = new BillTypeEnum('family');
  /** An extra book: the current book. */
  static readonly accountBook = new BillTypeEnum('accountBook');
  static readonly values: readonly BillTypeEnum[] = [BillTypeEnum.person, BillTypeEnum.family, BillTypeEnum.accountBook];

  private constructor(name: string) {
    super('BillTypeEnum', name);
  }
}

/** Why the bill editor opens. */
export class OperateTypeEnum extends NamedMember {
  /** Record or edit a bill. */
  static readonly addBill = new OperateTypeEnum('addBill');
  /** Pick a budget category with an amount. */
  static readonly addBudgetCategory = new OperateTypeEnum('addBudgetCategory');
  /** Pick a category for timed bookkeeping. */
  static readonly timing = new OperateTypeEnum('timing');
  static readonly values: readonly OperateTypeEnum[] = [
    OperateTypeEnum.addBill,
    OperateTypeEnum.addBudgetCategory,
    OperateTypeEnum.timing,
  ];

  private constructor(name: string) {
    super('OperateTypeEnum', name);
  }
}

/** Whether a figure is an expense or an income. */
export class InOutType extends NamedMember {
  static readonly expenditure = new InOutType('expenditure');
  static readonly income = new InOutType('income');
  static readonly values: readonly InOutType[] = [InOutType.expenditure, InOutType.income];

  private constructor(name: string) {
    super('InOutType', name);
  }
}

/** A bill's `type`: 1 expense, 2 income, everywhere. */
export const BillType = { expense: 1, income: 2 } as const;
