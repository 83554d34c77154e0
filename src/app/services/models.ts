// Shared types of the app: the session, the site's view rows and the callback record of every backend operation.

/** The five class-year bands, in the order in which they are listed everywhere. */
export type ClassYearCode = 'FK-AK1' | 'AK2-AK3' | 'AK4-AK5' | 'AK6-AK7' | 'AK8-GY1';

/** A term id or node id as the site gives it (the site sends texts; 0 stands for "none"). */
export type SiteId = string | number;

/** A Drupal field value: an empty list when unset, else a record whose `und` list holds the items. */
export type SiteField<T> = T[] | { und: T[] };

export interface YearTerm {
  tid: string;
  /** A `ClassYearCode`, code + "-P", code + "-F" or "FK-AK1-P-F". */
  title: string;
  intro?: string;
  /** The guide PDF's address; a term without one gives `[""]`. */
  booklet?: string | string[];
  [field: string]: unknown;
}

export interface SurveyOption {
  ID: { '#markup': string };
  Option: { '#markup': string };
}

export interface SurveyQuestion {
  nid: string;
  title: string;
  /** Empty for a section heading. */
  options: SurveyOption[];
}

export interface ResultEntry {
  value: string | number;
  semester: string;
  color: 'red' | 'amber' | 'green';
}

export interface FaqEntry {
  question: string;
  answer: string;
}

export interface GuideDetails {
  pages: string | number;
  page: string;
}

export interface PrivacyPolicyEntry {
  title: string;
  body: string;
}

export interface SchoolEntry {
  title: string;
}

export type UserRole = 'student' | 'parent' | 'No role assigned';

export interface SessionUser {
  /** The number 0 for the anonymous user. */
  uid?: SiteId;
  name?: string;
  mail?: string;
  field_class_year?: SiteField<{ tid: SiteId }>;
  field_school?: SiteField<{ target_id: SiteId }>;
  yearID?: SiteId;
  /** A `ClassYearCode` (a parent's ends in "-P") or "No year assigned". */
  year?: string;
  yearTerm?: YearTerm;
  role?: UserRole;
  yearTermStudent?: YearTerm;
  feedbackID?: string;
  parentFeedbackTermID?: string;
  schoolID?: SiteId;
  /** The school's title (may hold markup) or "No school assigned". */
  school?: string;
  /** Further account fields of the site stay in the record unread. */
  [field: string]: unknown;
}

export interface SessionSettings {
  site_path: string;
  base_path: string;
  endpoint: string;
  debug: boolean;
}

export interface SessionRecord {
  settings: SessionSettings;
  services_entity: { types: Record<string, Record<string, never>> };
  cookie?: string | null;
  token?: string;
  user: SessionUser;
  year?: unknown;
  school?: unknown;
}

/** The callbacks of every backend operation; either may be absent. */
export interface RequestCallbacks<T = unknown> {
  success?: (result: T) => void;
  /** `request` and `status` are absent for a request refused before it was built; status 0: no answer. */
  error?: (request: XMLHttpRequest | undefined, status: number | undefined, message: string) => void;
}

export interface MenuEntry {
  /** A translation key; also the key by which the role rules find the entry. */
  title: string;
  url: string;
  icon: string;
}

export interface FieldMessage {
  type: string;
  message: string;
}
