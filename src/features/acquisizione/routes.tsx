/** The capture's routes: the editor, the quantities by size and the capture list. */
import { serverText } from '@/main/serverReply';
import React, { useCallback, useEffect } from 'react';

import { navigate, useRouteParams, type RouteParamList } from '@/main/navigation';
import type { AppTheme } from '@/main/theme';
import { useController, useOwnedController } from '@/main/useController';
import { askConfirmation, askLeaveUnsaved, showResultAlert } from '@/ui/kit';
import { showSnackBar, showToast } from '@/ui/dialogs';
import { afterFrame, delay } from '@/ui/scanField';
import { scanSounds } from '@/platform/sound';
import { sessionClient } from '@/main/sessionClient';
import { setThemeUpdateStatusBar } from '@/main/themeHolder';
import { useHeldTheme } from '@/main/useHeldTheme';
import { useLeaveGuard } from '@/ui/screen';
import { CUSTOMER_DOMAIN, partnerDisplay, pickCustomer } from '@/features/customers_selection';

import { askColour } from './colourDialog';
import { CreateAcquisizioneView } from './CreateAcquisizioneView';
import { ElencoArticoliViewAcquisizione, ElencoVariantiViewAcquisizione } from './ElencoArticoliViewAcquisizione';
import { _ElencoArticoliViewAcquisizione } from './ElencoArticoliViewAcquisizioneState';
import { _ElencoVariantiViewAcquisizione } from './ElencoVariantiViewAcquisizioneState';
import { _CreateAcquisizioneView, type CreateAcquisizioneParams } from './CreateAcquisizioneViewState';
import { ProductDetailView } from './ProductDetailView';
import { _ProductDetailView } from './ProductDetailViewState';
import type { CaptureRecord, ProductDetail } from './records';
import { acquisizioneState } from './state';
import { UseAcquisizioneView } from './UseAcquisizioneView';
import { _UseAcquisizioneView } from './UseAcquisizioneViewState';

/**
 * Shared by the editor's push below and by other features through the index. The screen is
 * registered under the same text, so a change here must be made there too.
 */
export const ARTICLE_LIST_ROUTE = 'ElencoArticoliViewAcquisizione';

/**
 * Merged by TypeScript into the same interface that entry.ts extends, so a push or replace to
 * these names is checked against the parameters listed here.
 */
declare module '@/main/navigation/routes' {
  interface RouteParamList {
    ProductDetailView: { detail: ProductDetail };
    /** The capture's article list (its record and the price flag). */
    ElencoArticoliViewAcquisizione: { acquisizione: CaptureRecord; showPrice: boolean };
    /** The lines of one group of the capture's lines. */
    ElencoVariantiViewAcquisizione: { name: string; groupKey: string; showPrice: boolean };
  }
}

/**
 * In milliseconds; shared by the editor and the capture list.
 */
const SNACK_MS = 3000;

/** The record as the home menu or the list handed it over; a name that is no text reads as the empty text. */
function editorParams(p: RouteParamList['CreateAcquisizioneView'], theme: AppTheme): CreateAcquisizioneParams {
  // The cast copies nothing: this is the route's own record, so the correction on the next line
  // changes the object that was handed over. That line also makes the type true, as the server's
  // map may hold a name that is not text.
  const record = p.acquisizione as CaptureRecord;
  if (typeof record.name_acquisizione !== 'string') record.name_acquisizione = serverText(record.name_acquisizione);
  return { ...p, acquisizione: record, theme };
}

/**
 * Connects the editor's controller to the app: the client, sounds, dialogs and navigation all
 * reach it as functions, so the controller itself imports no screen. The leave guard asks the
 * controller whether it may close, and the controller in turn gets the guarded close through
 * setClose.
 */
export function CreateAcquisizioneRoute() {
  const params = useRouteParams<RouteParamList['CreateAcquisizioneView']>();
  const theme = useHeldTheme(acquisizioneState);
  // the editor's parts read what they show: the route does not redraw at every scan or key
  const state = useOwnedController(
    () =>
      new _CreateAcquisizioneView(editorParams(params, theme), {
        client: sessionClient,
        sounds: scanSounds,
        wait: delay,
        afterFrame,
        // Wrapped to add the duration, so the controller passes just the message.
        snack: (m) => showSnackBar(m, { durationMs: SNACK_MS }),
        toast: showToast,
        alert: (m) => void showResultAlert(true, m),
        // A picker closed without a customer gives undefined; otherwise the controller receives
        // the display text, not the customer record.
        pickCustomer: async () => {
          const c = await pickCustomer(CUSTOMER_DOMAIN);
          return c ? partnerDisplay(c) : undefined;
        },
        // ThemeGlobal is read when the dialog is asked for, so a theme set after the controller
        // was built is used. The theme captured here serves while ThemeGlobal is null.
        pickColour: (article, colours) => askColour(article, colours, acquisizioneState.ThemeGlobal ?? theme),
        openProductDetail: (detail) => navigate.pushForResult<void>('ProductDetailView', { detail }).then(() => undefined),
        // The controller can await the returned promise to go on after the article list; the list
        // hands back no value.
        openArticleList: async (acquisizione, showPrice) => {
          await navigate.pushForResult<void>(ARTICLE_LIST_ROUTE, { acquisizione, showPrice });
        },
        // Neither a tap outside nor the back button dismisses the question, so it has to be
        // answered with one of its buttons.
        confirmLeave: () => askConfirmation({ title: 'Attenzione!', text: 'Vuoi tornare al menu?', dismissOnTapOutside: false, closeOnBack: false }),
        // The message is followed by a full stop and the question, so it must come without its
        // own: "Righe non inviate" becomes "Righe non inviate. Uscire comunque?".
        confirmLeaveUnsaved: (m) =>
          askConfirmation({ title: 'Attenzione!', text: `${m}. Uscire comunque?`, dismissOnTapOutside: false, closeOnBack: false }),
        close: () => navigate.pop(),
      }),
  );
  // The guard needs the controller and the controller needs the guard, so the controller is built
  // first and receives `leave` in the effect below.
  const leave = useLeaveGuard(() => state.askLeave());
  useEffect(() => {
    setThemeUpdateStatusBar(theme, acquisizioneState);
    // Handed over before initState, so the guarded close is already there for anything the start
    // sets off.
    state.setClose(leave);
    state.initState();
    // once, at the opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return <CreateAcquisizioneView state={state} theme={theme} onBack={() => navigate.pop()} />;
}

/**
 * Opens the quantities by size for the detail passed in the route's parameters. Unlike the editor,
 * it takes the controller's snapshot as well and hands it to the view, so the whole screen redraws
 * when the snapshot changes.
 */
export function ProductDetailRoute() {
  const { detail } = useRouteParams<RouteParamList['ProductDetailView']>();
  const theme = useHeldTheme(acquisizioneState);
  const [state, snap] = useController(
    () =>
      new _ProductDetailView(detail, {
        client: sessionClient,
        toast: showToast,
        alert: (m) => void showResultAlert(true, m),
        confirmLeave: () => askLeaveUnsaved({ confirmationTones: true }),
        close: () => navigate.pop(),
      }),
  );
  const leave = useLeaveGuard(() => state.askLeave());
  useEffect(() => {
    setThemeUpdateStatusBar(theme);
    // From here on the controller closes through the guard, which first asks its askLeave.
    state.setClose(leave);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  // The title is read from the shared capture at each draw, without subscribing to it; once the
  // capture is closed the name is null and the title is empty.
  return <ProductDetailView state={state} snap={snap} title={acquisizioneState._nameAcqusizione ?? ''} theme={theme} onBack={() => navigate.pop()} />;
}

/**
 * Shows the captures handed over by the home menu and opens the editor on the one picked.
 */
export function UseAcquisizioneRoute() {
  const { acquisizioni, showPrice } = useRouteParams<RouteParamList['UseAcquisizioneView']>();
  const theme = useHeldTheme(acquisizioneState);
  const [state, snap] = useController(
    () =>
      new _UseAcquisizioneView(acquisizioni, showPrice, theme, {
        client: sessionClient,
        snack: (m) => showSnackBar(m, { durationMs: SNACK_MS }),
        // The editor takes the list's place instead of lying on top of it, so going back from the
        // editor does not return to a list read earlier. Null becomes undefined because the route
        // declares the price list and the notes as optional texts, which do not admit null.
        openEditor: (p) =>
          navigate.replace('CreateAcquisizioneView', {
            priceLists: p.priceLists as unknown[],
            acquisizione: p.acquisizione,
            priceList: p.priceList ?? undefined,
            notes: p.notes ?? undefined,
            showPrice: p.showPrice,
          }),
      }),
  );
  // Runs again whenever the theme changes, unlike the editor's effect, which also starts the
  // controller and so must not be repeated.
  useEffect(() => setThemeUpdateStatusBar(theme, acquisizioneState), [theme]);
  return <UseAcquisizioneView state={state} snap={snap} theme={theme} onBack={() => navigate.pop()} />;
}

/**
 * The record in the parameters serves for its name, which is passed on to the variant lines; the
 * controller is built without parameters.
 */
export function ElencoArticoliRoute() {
  const { acquisizione, showPrice } = useRouteParams<RouteParamList['ElencoArticoliViewAcquisizione']>();
  const theme = useHeldTheme(acquisizioneState);
  const [state, snap] = useController(() => new _ElencoArticoliViewAcquisizione());
  // The function stays the same until the record or the price flag changes, so a redraw of this
  // route does not hand the view a new prop each time. The group is passed by its key, not by its
  // lines.
  const openVariants = useCallback(
    (groupKey: string) => navigate.push('ElencoVariantiViewAcquisizione', { name: acquisizione.name_acquisizione, groupKey, showPrice }),
    [acquisizione, showPrice],
  );
  return (
    <ElencoArticoliViewAcquisizione
      state={state}
      snap={snap}
      showPrice={showPrice}
      theme={theme}
      onBack={() => navigate.pop()}
      openVariants={openVariants}
    />
  );
}

/** Back closes the article list beneath as well: the editor shows again. */
export function ElencoVariantiRoute() {
  const { name, groupKey, showPrice } = useRouteParams<RouteParamList['ElencoVariantiViewAcquisizione']>();
  const theme = useHeldTheme(acquisizioneState);
  // The snapshot is not taken here: the view gets the controller alone.
  const [state] = useController(() => new _ElencoVariantiViewAcquisizione(name, groupKey, sessionClient));
  // The count of two relies on this screen lying directly on the article list, as openVariants
  // pushes it. Opened from elsewhere, it would close whatever screen lay beneath.
  return <ElencoVariantiViewAcquisizione state={state} showPrice={showPrice} theme={theme} onBack={() => navigate.popN(2)} />;
}
