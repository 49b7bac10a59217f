CREATE TABLE `operation_day_sum_kept` (`written` INTEGER NOT NULL, `kept` INTEGER NOT NULL)
INSERT INTO `operation_day_sum_kept` (`written`, `kept`) VALUES (0, 0)
CREATE TRIGGER `operation_day_sum_written_account_delete` AFTER DELETE ON `account` BEGIN UPDATE operation_day_sum_kept SET written = written + 1; END
CREATE TRIGGER `operation_day_sum_written_account_insert` AFTER INSERT ON `account` BEGIN UPDATE operation_day_sum_kept SET written = written + 1; END
CREATE TRIGGER `operation_day_sum_written_account_update` AFTER UPDATE ON `account` BEGIN UPDATE operation_day_sum_kept SET written = written + 1; END
CREATE TRIGGER `operation_day_sum_written_sync_link_delete` AFTER DELETE ON `sync_link` BEGIN UPDATE operation_day_sum_kept SET written = written + 1; END
CREATE TRIGGER `operation_day_sum_written_sync_link_insert` AFTER INSERT ON `sync_link` BEGIN UPDATE operation_day_sum_kept SET written = written + 1; END
CREATE TRIGGER `operation_day_sum_written_sync_link_update` AFTER UPDATE ON `sync_link` BEGIN UPDATE operation_day_sum_kept SET written = written + 1; END
CREATE TRIGGER `operation_day_sum_written_transaction_delete` AFTER DELETE ON `transaction` BEGIN UPDATE operation_day_sum_kept SET written = written + 1; END
CREATE TRIGGER `operation_day_sum_written_transaction_insert` AFTER INSERT ON `transaction` BEGIN UPDATE operation_day_sum_kept SET written = written + 1; END
CREATE TRIGGER `operation_day_sum_written_transaction_update` AFTER UPDATE ON `transaction` BEGIN UPDATE operation_day_sum_kept SET written = written + 1; END
