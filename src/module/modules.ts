/**
 * The group-buy layer of one page: its frame and every module, each made by its factory the first time the page
 * asks for it.
 */
import type { AppSettings } from '../core/settings';
import type { LegacyClient } from '../legacy/client';
import type { PageHost } from '../platform/host';
import { cloudModule } from './cloud';
import { createGroupBuyFrame, type GroupBuyFrame } from './frame';
import { iModule } from './i';
import { initModule } from './init';
import { locationModule } from './location';
import { createGroupBuyMain, type GroupBuyMain } from './main';
import { orderModule } from './order';
import { partnerModule } from './partner';
import { createModuleRegistry, type RequireModule } from './registry';
import { teamModule } from './team';
import { userModule } from './user';
import { wooModule } from './woo';

/**
 * One page gets one frame, and every module factory receives that same frame, so tap bindings,
 * bottom pull texts and the older client are shared among the modules. The names listed here are
 * the keys under which the registry files the modules and by which a page requires them.
 */
export type GroupBuyModuleName = 'init' | 'cloud' | 'location' | 'team' | 'partner' | 'order' | 'user' | 'i' | 'woo';

export interface GroupBuyLayer {
  frame: GroupBuyFrame;
  /** The global functions of the hosting pages. */
  main: GroupBuyMain;
  require: RequireModule;
}

/**
 * A caller that already has an older client passes it in; otherwise the frame creates one from the
 * same host and settings.
 */
export function createGroupBuyLayer(host: PageHost, settings: AppSettings, legacy?: LegacyClient): GroupBuyLayer {
  const frame = createGroupBuyFrame(host, settings, legacy);
  const registry = createModuleRegistry();
  // The record type demands a factory for every module name, so a name added to the union without
  // one fails to compile.
  const factories: Record<GroupBuyModuleName, (frame: GroupBuyFrame) => Parameters<typeof registry.define>[1]> = {
    init: initModule,
    cloud: cloudModule,
    location: locationModule,
    team: teamModule,
    partner: partnerModule,
    order: orderModule,
    user: userModule,
    i: iModule,
    woo: wooModule,
  };
  for (const [name, factory] of Object.entries(factories)) registry.define(name, factory(frame));
  return { frame, main: createGroupBuyMain(host), require: registry.require };
}
