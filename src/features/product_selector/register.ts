/** The feature's routes by name, loaded on first opening (see src/app/screens.ts). */
import type React from 'react';

import { ProductSelectorView } from './ProductSelectorView';

export const screens = { ProductSelectorView: ProductSelectorView as React.ComponentType };
