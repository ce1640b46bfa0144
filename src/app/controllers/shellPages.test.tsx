import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdminPages, installShellPages, WalletView } from './shellPages';

const Wallet = () => <p>wallet</p>;
const Kyc = () => <p>kyc</p>;

describe('shellPages', () => {
  it('draws nothing until the route table hands its pages in, then the page, with one stand-in per name', () => {
    // Must come before `installShellPages`: the installed pages live in a module-level map that is
    // never emptied, so the order cannot be swapped.
    const { container, rerender } = render(<WalletView />);
    expect(container).toBeEmptyDOMElement();
    installShellPages({ WalletView: Wallet }, { AdminKycView: Kyc });
    rerender(<WalletView />);
    render(<AdminPages.AdminKycView />);
    expect([screen.getByText('wallet'), screen.getByText('kyc')]).toHaveLength(2);
    expect(AdminPages.AdminKycView).toBe(AdminPages.AdminKycView);
  });
});
