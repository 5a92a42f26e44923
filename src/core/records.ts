// Records the backend sends. Readers that turn raw bodies into these come with the screens that need them.

export interface Country {
  id: number;
  name: string;
  calling_code: string;
  flag: string;
  sms_phone: number;
}

export interface City {
  id: number;
  full: string;
}

export interface LoadType {
  id: number;
  name: string;
  type: string;
}

export interface LoadRecord {
  id: number;
  [field: string]: unknown;
}

export interface NotificationRecord {
  id: number;
  type: string;
  body: string;
  seen: number;
  created_at: string;
  load_id: number | null;
}

export interface TransactionRecord {
  transaction_number: string;
  price: number;
  type: string;
  old_balance: number;
  created_at: string;
}
