/**
 * The content of the ten fund-transfer screens, one module over the screen table: the form, the prefill (the
 * member's bank account for a withdrawal, the member's own agent or store code for a transfer), the code check when
 * the code field loses focus, the checks in the screen's order, the one request, and the way back to the balance
 * page. The pay password goes out as a form field of that request and is kept nowhere else.
 */
import { html, type TrustedHtml } from '../../core/html';
import { createActionGuard } from '../../ext/actionGuard';
import type { AppPage, PageContext } from '../../ext/context';
import { asText, isStatus, replyMessage } from '../../ext/reply';
import { priceText } from '../../ext/setPrice';
import type { PageExports } from '../../platform/host';
import { buttonsRow, fundsFormStyles, inputRow, notesMarkup } from './fundsForm';
import { loadMember } from '../memberRecord';
import { transferCheckFailure, type TransferInput } from './transferChecks';
import { BALANCE_PAGES, transferScreen, type Receiver, type TransferScreen } from './transferScreens';

/** How long after a success the transfer window closes, and after "取 消" the balance page comes forward. */
const CLOSE_AFTER_SUCCESS_MS = 2000;
const BACK_AFTER_CANCEL_MS = 2000;

function formMarkup(screen: TransferScreen): TrustedHtml {
  const { form } = screen;
  const amountLabel = form.kind === 'withdrawal' ? '转现金额' : '转换数量';
  const rows = [
    form.kind === 'receiver' ? inputRow(form.receiver.label, 'code', { blur: form.receiver.check.fn }) : null,
    inputRow(amountLabel, 'amount', { inputmode: 'decimal' }),
    form.kind === 'withdrawal' ? [inputRow('开户银行', 'bank'), inputRow('银行帐号', 'account')] : null,
    inputRow('密码', 'password', { type: 'password' }),
  ];
  return html`<div class="funds-form">${rows}</div>${buttonsRow(screen.save)}${notesMarkup(screen.notes)}`;
}

function readInput(ctx: PageContext, screen: TransferScreen): TransferInput {
  const value = (id: string) => ctx.getValue(id) ?? '';
  const input: TransferInput = { amount: value('amount'), password: value('password') };
  if (screen.form.kind === 'withdrawal') {
    input.bank = value('bank');
    input.account = value('account');
  }
  if (screen.form.kind === 'receiver') input.code = value('code');
  return input;
}

/** The request's fields in their order, every value as typed. */
export function transferFields(ctx: Pick<PageContext, 'getLocVal'>, screen: TransferScreen, input: TransferInput): Array<[string, string]> {
  const { form } = screen;
  const password: [string, string] = ['userPassword', input.password];
  if (form.kind === 'withdrawal') {
    return [
      [form.owner.field, ctx.getLocVal(form.owner.key)],
      ['account', input.account ?? ''],
      ['bank', input.bank ?? ''],
      ['offsetValue', input.amount],
      password,
    ];
  }
  const receiver: Array<[string, string]> = form.kind === 'receiver' ? [[form.receiver.field, input.code ?? '']] : [];
  return [...receiver, ['quantity', input.amount], password];
}

/** Back at the balance page with its figures (and so its limits) loaded again. */
function returnToBalancePage(ctx: PageContext, screen: TransferScreen): void {
  const balance = screen.balancePage;
  const { refresh, inContent } = BALANCE_PAGES[balance];
  if (!inContent) {
    // the agent dashboard loads again as a whole; the transfer window goes at once
    ctx.callWindow(balance, refresh);
    ctx.callWindow(screen.window, 'winClose');
    return;
  }
  ctx.openNewWin(balance, balance, 10, 4);
  ctx.callPopover(balance, 'content', refresh);
  ctx.host.timers.setTimeout(() => ctx.callWindow(screen.window, 'close'), CLOSE_AFTER_SUCCESS_MS);
}

function createTransfer(ctx: PageContext, screen: TransferScreen) {
  // a second tap while the request is out, or after the server took it, would move the money twice
  const guard = createActionGuard();

  const save = () => {
    const input = readInput(ctx, screen);
    const failure = transferCheckFailure(screen, input, ctx.getLocVal(screen.limitKey));
    if (failure) {
      ctx.$alert(failure);
      return;
    }
    if (!guard.begin()) return;
    ctx.tools.showLoading(screen.progress, 0);
    ctx.tools.ajaxJson(
      `${ctx.config.serviceUserUrl}${screen.endpoint}`,
      transferFields(ctx, screen, input),
      (reply) => {
        if (!isStatus(reply, '1')) {
          ctx.tools.hideLoading();
          ctx.$alert(replyMessage(reply) || '提交失败，请稍后再试');
          return;
        }
        ctx.tools.showLoading(screen.success, 2000, 0);
        returnToBalancePage(ctx, screen);
      },
      (error) => ctx.getJSONError(error),
      { guard },
    );
  };

  /** A withdrawal starts with the member's own bank and account number; both stay editable. */
  const getuser = () => {
    loadMember(ctx, (record) => {
      ctx.setValue('bank', asText(record.bank));
      ctx.setValue('account', asText(record.bankAccount));
    });
  };

  return { save, getuser };
}

function createReceiver(ctx: PageContext, receiver: Receiver) {
  const { prefillKey, check } = receiver;
  return {
    /** The code starts as the member's own agent code or store id, when this device knows one. */
    check() {
      const own = ctx.getLocVal(prefillKey);
      if (own !== '') ctx.setValue('code', own);
    },
    /** Tells at once when the code names nobody; the transfer is still allowed, and the server judges it again. */
    checkCode() {
      const fields: Array<[string, string]> = [['action', check.action], [check.field, ctx.getValue('code') ?? '']];
      ctx.tools.ajaxJson(ctx.config.serviceUrl, fields, (reply) => {
        if (!isStatus(reply, '1')) ctx.alerts('警告', check.missing);
      });
    },
  };
}

function receiverFunctions(ctx: PageContext, screen: TransferScreen): PageExports {
  if (screen.form.kind !== 'receiver') return {};
  const receiver = createReceiver(ctx, screen.form.receiver);
  receiver.check();
  return { check: () => receiver.check(), [screen.form.receiver.check.fn]: () => receiver.checkCode() };
}

export function transferContentPage(window: string): AppPage {
  const screen = transferScreen(window);
  return {
    body: formMarkup(screen),
    styles: fundsFormStyles,
    load(ctx) {
      const transfer = createTransfer(ctx, screen);
      if (screen.form.kind === 'withdrawal') transfer.getuser();
      const receiver = receiverFunctions(ctx, screen);
      return {
        [screen.save]: () => transfer.save(),
        goBack() {
          const balance = screen.balancePage;
          ctx.host.timers.setTimeout(() => ctx.openNewWin(balance, balance), BACK_AFTER_CANCEL_MS);
        },
        ...(screen.form.kind === 'withdrawal' ? { getuser: () => transfer.getuser() } : {}),
        ...receiver,
        /** The balance form of the limit texts: two decimals, cut. */
        setPrice: (value: unknown) => priceText(value),
      };
    },
  };
}
