import { describeAudit } from './accessibilityAudit';

// The axe-core audit of the dashboard and what it opens.
describeAudit('dashboard');
