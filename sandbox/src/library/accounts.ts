/**
 * The sample accounts of the local services. They are public test fixtures,
 * listed in the README; the login service keeps only salted hashes of the
 * passwords (see auth/accountDirectory.ts).
 */
export interface SampleAccount {
  /** The account's global id: the `tov_guid` claim, the reader service's user id and the `owner` of its activities. */
  id: string;
  email: string;
  password: string;
  givenName: string;
  familyName: string;
  userKey: string;
  username: string;
  type: string;
  role: string;
  /** The books on the account's bookshelf, in shelf order. */
  bookIds: readonly string[];
  /** What the account is meant to show. */
  purpose: string;
}

import { COURSE_BOOK_COUNT, courseBookId } from './courses/courseBooks.ts';

export const TEXTBOOK_ID = 'tides-101';
export const PDF_BOOK_ID = 'marsh-201';
export const LARGE_BOOK_ID = 'bench-900';
export const NESTED_BOOK_ID = 'estuary-301';
/** The generated course books of the instructor's long list, in list order. */
export const COURSE_BOOK_IDS: readonly string[] = Array.from({ length: COURSE_BOOK_COUNT }, (_, index) => courseBookId(index));

export const sampleAccounts: readonly SampleAccount[] = [
  {
    id: '4d3b2a10-7c1e-4f0a-9b6d-1a2b3c4d5e01',
    email: 'ada.marlow@corvane.test',
    password: 'spring-tide-41',
    givenName: 'Ada',
    familyName: 'Marlow',
    userKey: 'UK-100001',
    username: 'amarlow',
    type: 'STUDENT',
    role: 'student',
    bookIds: [TEXTBOOK_ID, PDF_BOOK_ID],
    purpose: 'a reader with the textbook and the PDF-style book',
  },
  {
    id: '4d3b2a10-7c1e-4f0a-9b6d-1a2b3c4d5e02',
    email: 'ben.okafor@corvane.test',
    password: 'neap-tide-17',
    givenName: 'Ben',
    familyName: 'Okafor',
    userKey: 'UK-100002',
    username: 'bokafor',
    type: 'STUDENT',
    role: 'student',
    bookIds: [TEXTBOOK_ID],
    purpose: 'a second reader with the textbook only (a different shelf, separate highlights)',
  },
  {
    id: '4d3b2a10-7c1e-4f0a-9b6d-1a2b3c4d5e03',
    email: 'cleo.ruiz@corvane.test',
    password: 'slack-water-88',
    givenName: 'Cleo',
    familyName: 'Ruiz',
    userKey: 'UK-100003',
    username: 'cruiz',
    type: 'INSTRUCTOR',
    role: 'instructor',
    bookIds: [LARGE_BOOK_ID, TEXTBOOK_ID, PDF_BOOK_ID],
    purpose: 'the large generated book first, then the textbook and the PDF-style book (benchmarks)',
  },
  {
    id: '4d3b2a10-7c1e-4f0a-9b6d-1a2b3c4d5e04',
    email: 'dev.empty@corvane.test',
    password: 'low-water-05',
    givenName: '',
    familyName: '',
    userKey: 'UK-100004',
    username: 'devempty',
    type: 'STUDENT',
    role: 'student',
    bookIds: [],
    purpose: 'an empty bookshelf; no names, so the app falls back to the e-mail',
  },
  {
    id: '4d3b2a10-7c1e-4f0a-9b6d-1a2b3c4d5e05',
    email: 'fay.nested@corvane.test',
    password: 'ebb-channel-23',
    givenName: 'Fay',
    familyName: 'Lindqvist',
    userKey: 'UK-100005',
    username: 'flindqvist',
    type: 'STUDENT',
    role: 'student',
    bookIds: [NESTED_BOOK_ID],
    purpose: 'the book whose files sit in nested folders, alone on the shelf (links across folders)',
  },
  {
    id: '4d3b2a10-7c1e-4f0a-9b6d-1a2b3c4d5e06',
    email: 'iris.hale@corvane.test',
    password: 'mean-tide-62',
    givenName: 'Iris',
    familyName: 'Hale',
    userKey: 'UK-100006',
    username: 'ihale',
    type: 'INSTRUCTOR',
    role: 'instructor',
    bookIds: [TEXTBOOK_ID, PDF_BOOK_ID, ...COURSE_BOOK_IDS],
    purpose: 'an instructor with a long list (the textbook, the PDF-style book and 60 small course books): more than 50 books, so the reader offers its add mode',
  },
];
