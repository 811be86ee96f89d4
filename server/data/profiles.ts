/**
 * Sample data of the member lists beside the profile: the members a member serves and the micro-shop agents a
 * member serves. Favourites are not kept here: goods favourites live in the catalogue, where the goods detail's
 * toggle files them, and store favourites are the store front's follows.
 */
import { defineSlice } from '../state';

/** A member the logged-in member serves, in the platform's upper-case list columns. */
export interface ServedMemberRow {
  USER_NAME: string;
  LEVELNAME: string;
  REALNAME: string;
}

/** A micro-shop agent the logged-in member serves. */
export interface ServedAgentRow {
  MICRO_FRIM: string;
  LEVELNAME: string;
  REALNAME: string;
}

export interface ProfileLists {
  servedMembers: Map<string, ServedMemberRow[]>;
  servedAgents: Map<string, ServedAgentRow[]>;
}

/** Rows per page of the served lists. */
export const SERVED_PAGE_SIZE = 10;

const SURNAMES = ['陈', '林', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '何', '郭', '马'];
const GIVEN = ['晓东', '丽娜', '建国', '思远', '雨桐', '子涵', '志强', '梦琪', '浩然', '欣怡', '文博', '佳怡', '天宇'];
const MEMBER_LEVELS = ['普通会员', 'VIP会员', '高级会员'];
const AGENT_LEVELS = ['一级微商', '二级微商', '三级微商'];

function servedMembers(count: number, firstNumber: number): ServedMemberRow[] {
  return Array.from({ length: count }, (_, index) => ({
    USER_NAME: String(13900000000 + firstNumber + index),
    LEVELNAME: MEMBER_LEVELS[index % MEMBER_LEVELS.length],
    REALNAME: SURNAMES[index % SURNAMES.length] + GIVEN[(index * 5) % GIVEN.length],
  }));
}

function servedAgents(count: number, firstNumber: number): ServedAgentRow[] {
  return Array.from({ length: count }, (_, index) => ({
    MICRO_FRIM: `WS${String(firstNumber + index).padStart(4, '0')}`,
    LEVELNAME: AGENT_LEVELS[index % AGENT_LEVELS.length],
    REALNAME: SURNAMES[(index + 3) % SURNAMES.length] + GIVEN[(index * 7) % GIVEN.length],
  }));
}

export const profileLists = defineSlice<ProfileLists>('profileLists', () => ({
  servedMembers: new Map([
    // two pages: the second one short
    ['10001', servedMembers(13, 101)],
    ['10002', servedMembers(4, 201)],
    ['10004', servedMembers(1, 401)],
  ]),
  servedAgents: new Map([
    ['10003', servedAgents(3, 601)],
    // two pages
    ['10004', servedAgents(12, 701)],
  ]),
}));

export interface ServedPage<Row> {
  result: Row[];
  totalRecorderCount: number;
  curPageNum: number;
  totalPageCount: number;
}

/**
 * One page of a served list. A page number that is no whole number from 1 reads as page 1; one past the end gives
 * an empty page that still names the page count. An empty list has one empty page.
 */
export function servedPage<Row>(rows: readonly Row[], pageNums: string): ServedPage<Row> {
  const asked = Number(pageNums.trim());
  const page = Number.isInteger(asked) && asked >= 1 ? asked : 1;
  const totalPageCount = Math.max(1, Math.ceil(rows.length / SERVED_PAGE_SIZE));
  const start = (page - 1) * SERVED_PAGE_SIZE;
  return {
    result: rows.slice(start, start + SERVED_PAGE_SIZE),
    totalRecorderCount: rows.length,
    curPageNum: page,
    totalPageCount,
  };
}
