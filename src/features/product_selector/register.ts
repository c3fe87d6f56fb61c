import type React from 'react';

import { registerScreen } from '@/main/navigation';

import { PRODUCT_SELECTOR_ROUTE } from './pickArticle';
import { ProductSelectorView } from './ProductSelectorView';

registerScreen(PRODUCT_SELECTOR_ROUTE, ProductSelectorView as React.ComponentType);
