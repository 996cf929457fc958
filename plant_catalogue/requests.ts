// Field order matters: it is the order of the pairs in the query string.

/** The backend always gets pages of 10, whatever page size the caller divides the total by. */
const CATALOGUE_PAGE_SIZE = 10;

export class PaginationRequest {
  page: number;
  pageSize: number;

  constructor(page?: number | null) {
    this.page = page ?? 1;
    this.pageSize = CATALOGUE_PAGE_SIZE;
  }
}

export interface IdRef {
  id: string | number;
}

type IdArgument = string | number | null | undefined;

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

function idRef(value: IdArgument): IdRef | null {
  return value ? { id: value } : null;
}

export class GeneralSearchRequest {
  code: string;
  description: string;
  account: IdRef | null;
  plant: IdRef | null;
  area: IdRef | null;
  typicalMawoi: IdRef | null;
  system: IdRef | null;
  mawoi: IdRef | null;

  constructor(
    code?: unknown,
    description?: unknown,
    accountId?: IdArgument,
    plantId?: IdArgument,
    areaId?: IdArgument,
    typicalMawoiId?: IdArgument,
    systemId?: IdArgument,
    mawoiId?: IdArgument,
  ) {
    this.code = text(code);
    this.description = text(description);
    this.account = idRef(accountId);
    this.plant = idRef(plantId);
    this.area = idRef(areaId);
    this.typicalMawoi = idRef(typicalMawoiId);
    this.system = idRef(systemId);
    this.mawoi = idRef(mawoiId);
  }
}
