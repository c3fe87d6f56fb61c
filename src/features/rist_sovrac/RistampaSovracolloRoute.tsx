import React from 'react';

import { navigate } from '@/main/navigation';

import { RistampaSovracolloView } from './RistampaSovracolloView';

/** The route the home menu pushes with no params; back returns to the menu. */
export function RistampaSovracolloRoute() {
  return <RistampaSovracolloView close={() => navigate.pop()} />;
}
