// The token purchase sheet alone, for screenshots and the swipe in a real browser.
import { IonApp } from '@ionic/react';
import { SalepointRef } from '../../src/app/router/SalepointRef';
import { useTokenPurchaseSheet } from '../../src/tokens/purchase/TokenPurchaseSheet';
import { mountHarnessPage, show } from './mountHarnessPage';

/**
 * Passed to the sheet as `args`, apart from the purchase itself, which travels in `request`.
 */
const shop = SalepointRef.of({
  id: 'pdv-awa-1',
  name: 'Boutique Awa Cocody',
  role: 'owner',
  idFloat: 'ZB-PDV-0001',
  zoneName: 'Cocody Angré',
});

function Page() {
  const [showTokenPurchaseSheet, sheet] = useTokenPurchaseSheet();
  // `payerPhone` and `payerNumber` hold the same ten digits, bare in the request and grouped in
  // pairs for the second, so change them together. A sheet that closes without a value leaves
  // `null` in the result line, because `show` turns undefined into null.
  const open = () =>
    void showTokenPurchaseSheet({
      args: shop,
      request: {
        amount: 25000,
        paymentReference: '',
        operatorId: 'orange-money',
        payerPhone: '0701020304',
        method: 'mobileMoney',
      },
      operatorName: 'Orange Money',
      payerNumber: '07 01 02 03 04',
    }).then(show);
  return (
    <IonApp>
      <main style={{ padding: 16 }}>
        <button type="button" onClick={open}>
          Ouvrir
        </button>
        <output id="result" />
      </main>
      {sheet}
    </IonApp>
  );
}

mountHarnessPage(<Page />);
